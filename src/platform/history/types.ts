// The system back action and the browser's session history, as the navigator sees them.
// Every page route and every overlay that back closes (drawer, open search bar, dialog) owns
// one history entry, so the browser's back button and the phone's back gesture act on the app.

export interface HistoryPort {
  /** Adds an entry on top. Operations run in call order, after any back still under way. */
  push(depth: number): void;
  /** Puts an entry in place of the current one (same depth), in call order like `push`. */
  replace(depth: number): void;
  /** Goes back one entry on the app's behalf; its own pop is not reported as a user back. */
  back(): void;
  /** A back (or forward) the user made: the browser now shows the entry at `depth`. */
  onUserPop(listener: (depth: number) => void): () => void;
}
