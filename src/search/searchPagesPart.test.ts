/*
 * Checks that a search throws until the matcher's chunk has been loaded and afterwards answers
 * just as searchPages does. The order of the tests matters: the loaded part is shared, so the
 * refusal has to be checked before anything loads it.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, keywordPage } from '../test-support/searchTestCatalogue';
import { searchPages } from './searchPages';
import { searchPagesOnceArrived, searchPagesPart } from './searchPagesPart';

describe('searchPagesOnceArrived', () => {
  const catalogue = catalogueOf([keywordPage('Basil', ['basil', 'herbs'])]);

  it('refuses to answer before the matcher has arrived, rather than find nothing', () => {
    expect(() => searchPagesOnceArrived('basil', catalogue)).toThrow('before the keyword matcher had arrived');
  });

  it('finds what searchPages finds once it has', async () => {
    await searchPagesPart.load();
    // The length check below keeps two empty answers from passing as equal.
    expect(searchPagesOnceArrived('basil', catalogue)).toEqual(searchPages('basil', catalogue));
    expect(searchPagesOnceArrived('basil', catalogue)).toHaveLength(1);
  });
});
