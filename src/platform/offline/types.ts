// The installed app's offline copy: a service worker that keeps the app and what was read.
// A new version never takes over by itself: the app offers it, and the reader chooses when.
import type { OfflineFault } from './messages';

/** A fault of the offline copy; the app keeps working from the network through each. */
export type OfflineProblem = OfflineFault | 'install-failed';

export interface OfflineEvents {
  /** A new version waits, with the step that switches to it and reloads the app. */
  onUpdateWaiting(reload: () => void): void;
  /** Heard on every occurrence; the app says it once. */
  onProblem(problem: OfflineProblem): void;
}

export interface OfflinePort {
  /** Starts keeping the app for offline use. */
  start(events: OfflineEvents): void;
  /** Asks whether a newer version has been published; one that has waits and is offered. */
  checkForUpdate(): void;
}
