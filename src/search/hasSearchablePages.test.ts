/*
 * Checks that a catalogue counts as searchable as soon as one page has a non-empty keyword list,
 * whatever the keywords say.
 */
import { describe, expect, it } from 'vitest';
import { hasSearchablePages } from './hasSearchablePages';
import { catalogueOf, keywordPage } from '../test-support/searchTestCatalogue';

describe('hasSearchablePages', () => {
  it.each([
    ['no page has keywords', [[], []], false],
    ['one page has keywords', [[], ['herbs']], true],
    ['a keyword list holding one empty text still counts', [[''], []], true],
  ])('%s → %s', (_name, lists, expected) => {
    // Each row builds its own configuration, because answers are remembered per configuration
    // object.
    const config = catalogueOf(lists.map((keywords, i) => keywordPage(`p${i}`, keywords)));
    expect(hasSearchablePages(config)).toBe(expected);
  });
});
