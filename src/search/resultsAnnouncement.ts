// What a screen reader is told, politely, each time the results change: how many pages the query
// found, or that it found none. Nothing while no query is active.
import type { SearchResultsState } from './SearchResultsState';

export const NO_MATCHES = 'No matches found';

export function resultsAnnouncement(state: SearchResultsState): string {
  if (state.kind === 'idle') return '';
  const count = state.pages.length;
  if (count === 0) return NO_MATCHES;
  return count === 1 ? '1 result' : `${count} results`;
}
