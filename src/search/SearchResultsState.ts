import type { PageConfig } from '../app/records';

/** What a screen's content area shows: its own content, or the pages a query found. */
export type SearchResultsState =
  | { readonly kind: 'idle'; readonly pages: readonly [] }
  | { readonly kind: 'results'; readonly pages: readonly PageConfig[] };

export const IDLE_RESULTS: SearchResultsState = Object.freeze({
  kind: 'idle',
  pages: Object.freeze([]) as readonly [],
});

export function resultsState(pages: readonly PageConfig[]): SearchResultsState {
  return Object.freeze({ kind: 'results', pages: Object.freeze([...pages]) });
}

/**
 * Two idle states are equal. Two results states never are, even with the same pages: every
 * change of a non-empty search text is published, so the view always shows the list of the
 * text in the field.
 */
export function searchResultsStatesEqual(a: SearchResultsState, b: SearchResultsState): boolean {
  return a.kind === 'idle' && b.kind === 'idle';
}
