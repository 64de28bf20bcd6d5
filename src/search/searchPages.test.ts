import { describe, expect, it, vi } from 'vitest';
import { buildKeywordIndex } from './KeywordIndex';
import { fuzzyMatch } from './fuzzyMatch';
import { searchPages } from './searchPages';
import { catalogueOf, keywordPage, titles } from '../test-support/searchTestCatalogue';

/**
 * containers and selfWatering split their keywords differently but end up with the same key text,
 * 'containers pots', so they share one index entry.
 */
const containers = keywordPage('containers', ['containers', 'pots']);
const potting = keywordPage('potting', ['potting', 'mix']);
const none = keywordPage('none', []);
const herbs = keywordPage('herbs', ['herbs', 'basil']);
const selfWatering = keywordPage('selfWatering', ['containers pots']);
const tomatoes = keywordPage('tomatoes', ['tomatoes']);
const herbsOnly = keywordPage('herbsOnly', ['Herbs']);
const catalogue = catalogueOf([containers, potting, none, herbs, selfWatering, tomatoes, herbsOnly]);

describe('the keyword index', () => {
  it('joins keywords with one space, groups pages by key text in catalogue order, skips pages without keywords', () => {
    const index = buildKeywordIndex(catalogue);
    // Seven pages give five keys: one page has no keywords and two share a key. 'Herbs' keeps its
    // capital, since the index does not fold case.
    expect([...index.keys()]).toEqual(['containers pots', 'potting mix', 'herbs basil', 'tomatoes', 'Herbs']);
    expect(titles(index.get('containers pots')!)).toEqual(['Page containers', 'Page selfWatering']);
  });
});

// Approximate matches rank too, which is why 'containers' also brings up potting and tomatoes at
// the end. For 'pot', 'potting mix' matches at its start (0.001), while 'containers pots' matches
// at position 11 (0.11).
describe('searchPages ranking', () => {
  it.each([
    // a case-only difference is an exact match (0) ahead of a prefix match (0.001)
    ['herbs', ['Page herbsOnly', 'Page herbs', 'Page containers', 'Page selfWatering']],
    // pages sharing a key come together, in catalogue order, wherever that key ranks
    ['containers', ['Page containers', 'Page selfWatering', 'Page potting', 'Page tomatoes']],
    ['containers pots', ['Page containers', 'Page selfWatering']],
    ['pot', ['Page potting', 'Page containers', 'Page selfWatering']],
    ['tomatos', ['Page tomatoes']],
    ['basil', ['Page herbs']],
    ['zzzz', []],
    // titles are never searched
    ['Page', []],
  ])('%j → %j', (query, expected) => {
    expect(titles(searchPages(query, catalogue))).toEqual(expected);
  });

  it('lists a page once however many results lead to it', () => {
    // Positions 0, 0, 1 stand for two pages, the same two again, and one more: three pages in all,
    // each at its first place.
    const twice = vi.fn(() => [
      { index: 0, score: 0 },
      { index: 0, score: 0.2 },
      { index: 1, score: 0.3 },
    ]);
    expect(titles(searchPages('q', catalogue, twice))).toEqual([
      'Page containers',
      'Page selfWatering',
      'Page potting',
    ]);
  });

  it('hands the matcher the key texts in index order, and the query as typed', () => {
    const matcher = vi.fn(fuzzyMatch);
    searchPages('  Herbs ', catalogue, matcher);
    expect(matcher).toHaveBeenCalledWith('  Herbs ', [
      'containers pots',
      'potting mix',
      'herbs basil',
      'tomatoes',
      'Herbs',
    ]);
  });
});

// The first two rows stop at the empty key list, the last at the empty query, since its catalogue
// does have keywords.
describe('searchPages without anything to search', () => {
  it.each([
    ['no page has keywords', catalogueOf([none, keywordPage('other', [])]), 'herbs'],
    ['a query of spaces, no keywords', catalogueOf([none]), '   '],
    ['an empty query', catalogue, ''],
  ])('%s: empty, and the matcher is never called', (_name, config, query) => {
    const matcher = vi.fn(fuzzyMatch);
    expect(searchPages(query, config, matcher)).toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
  });
});
