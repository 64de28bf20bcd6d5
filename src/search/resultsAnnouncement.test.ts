/*
 * Checks the announced text for no query, no matches, one page and several, where the idle state
 * and an empty result both hold zero pages but must read differently.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../app/records';
import { resultsAnnouncement } from './resultsAnnouncement';
import { IDLE_RESULTS, resultsState } from './SearchResultsState';

const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ routeId: `/p${i}` }) as PageConfig);

describe('resultsAnnouncement', () => {
  it.each([
    ['no query', IDLE_RESULTS, ''],
    ['a query that found nothing', resultsState([]), 'No matches found'],
    ['one page', resultsState(pages(1)), '1 result'],
    ['several pages', resultsState(pages(3)), '3 results'],
  ])('%s', (_name, state, text) => {
    expect(resultsAnnouncement(state)).toBe(text);
  });
});
