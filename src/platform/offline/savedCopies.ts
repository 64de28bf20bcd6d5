// The offline copy of the articles the reader saved: the service worker keeps each with its
// pictures outside the limits of what was merely read, and drops it when it is unsaved. A build
// for the stores has its files on the device already and keeps nothing.
import type { PageMessage } from './messages';

export interface SavedCopies {
  /** Keeps an article's files (its document with the pictures it names, its card's picture) for offline reading. */
  keep(urls: readonly string[]): void;
  /** Drops them again; what one of `stillSaved` is or names stays. */
  drop(urls: readonly string[], stillSaved: readonly string[]): void;
}

export const noSavedCopies: SavedCopies = { keep: () => {}, drop: () => {} };

/** Through the worker that controls, or will control, this page; none in a browser without one. */
export function workerSavedCopies(container: ServiceWorkerContainer | undefined): SavedCopies {
  if (!container) return noSavedCopies;
  const post = (message: PageMessage) => {
    // a first visit's worker may still be installing: the message waits for it
    void container.ready.then(
      (registration) => registration.active?.postMessage(message),
      () => undefined,
    );
  };
  // the worker knows files by their full address
  const full = (urls: readonly string[]) => urls.map((url) => new URL(url, location.href).href);
  return {
    keep: (urls) => post({ type: 'KEEP_SAVED', urls: full(urls) }),
    drop: (urls, stillSaved) => post({ type: 'DROP_SAVED', urls: full(urls), stillSaved: full(stillSaved) }),
  };
}
