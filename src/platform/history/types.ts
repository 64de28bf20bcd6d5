// The system back action and the browser's session history, as the navigator sees them.
// Every page route and every overlay that back closes (drawer, open search bar, dialog) owns
// one history entry, so the browser's back button and the phone's back gesture act on the app.

/** What the entry the app was opened on says. */
export interface HistoryOpening {
  /** The pages it showed, when it is one of the app's own entries (the app was reloaded). */
  readonly routes?: readonly string[];
  /** The route id its address names: the path under the app's base, with a leading slash. */
  readonly addressRoute: string;
}

export interface HistoryPort {
  readonly opening: HistoryOpening;
  /**
   * Makes the history show the starting pages: an entry the app already owned keeps the ones
   * beneath it (an overlay's entry gives way to its page's: overlays are not restored);
   * otherwise the current entry becomes the first page and the others go on top. Returns the
   * depths under the top page whose entries are overlays' the app does not restore: the app
   * keeps a closed overlay in each of those places, so that its depths stay the history's.
   */
  start(routes: readonly string[]): readonly number[];
  /**
   * Adds an entry on top for the pages `routes` (the top one names the address), or for the
   * overlay of kind `overlay` over them. Operations run in call order, after any back still
   * under way.
   */
  push(depth: number, routes: readonly string[], overlay?: string): void;
  /** Puts an entry for the pages `routes` in place of the current one, in call order like `push`. */
  replace(depth: number, routes: readonly string[]): void;
  /**
   * Goes back on the app's behalf to the newest entry at `depth`, over any entries that pages
   * shown in a frame added; its own pop is not reported as a user back. At the current depth
   * or above it goes back one entry, which leaves the app from its first page.
   */
  back(depth: number): void;
  /**
   * A back (or forward) the user made: the app should now show the entry at `depth`, whose
   * pages are `routes` when the entry names them, with the overlay of kind `overlay` over them
   * when the entry was an overlay's.
   */
  onUserPop(listener: (depth: number, routes?: readonly string[], overlay?: string) => void): () => void;
}
