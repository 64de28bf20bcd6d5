// What a screen reader is told, politely, each time the results change: how many pages the query
// found, or that it found none. Nothing while no query is active.
import { counted, texts } from '../texts/texts';
import type { SearchResultsState } from './SearchResultsState';

export function resultsAnnouncement(state: SearchResultsState): string {
  if (state.kind === 'idle') return '';
  const count = state.pages.length;
  if (count === 0) return texts.noMatches;
  return counted(texts.resultCount, count);
}
