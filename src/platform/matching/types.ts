/**
 * Runs the search's fuzzy matching away from the UI thread. The same item list is handed in
 * for every query of a catalogue; an implementation may keep it between queries.
 */
export interface BackgroundMatcher {
  /** The positions of the items that match `query`, best match first, as the matcher ranks them. */
  match(items: readonly string[], query: string): Promise<readonly number[]>;
}

/** What the UI thread sends to the matching worker. */
export type MatchRequest =
  | { readonly kind: 'items'; readonly listId: number; readonly items: readonly string[] }
  | { readonly kind: 'match'; readonly listId: number; readonly requestId: number; readonly query: string };

/** What the matching worker answers to a `match` request. */
export type MatchAnswer =
  | { readonly requestId: number; readonly positions: Int32Array }
  | { readonly requestId: number; readonly error: string };
