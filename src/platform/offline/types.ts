// The installed app's offline copy: a service worker that keeps the app and what was read.
// A new version never takes over by itself: the app offers it, and the reader chooses when.

export interface OfflinePort {
  /**
   * Starts keeping the app for offline use. `onUpdateWaiting` hears of a new version that
   * waits, with the step that switches to it and reloads the app.
   */
  start(onUpdateWaiting: (reload: () => void) => void): void;
}
