// What the page and the service worker say to each other.

/** What goes wrong with the offline copy while the app keeps working from the network. */
export type OfflineFault = 'storage-full' | 'unreadable-entry' | 'content-changed';

export type PageMessage =
  | { readonly type: 'SKIP_WAITING' }
  /** The page's files loaded before the worker served it, to keep. */
  | { readonly type: 'KEEP_LOADED'; readonly urls: readonly string[] }
  /** A saved article's files (its document, its card's picture), to keep whatever the limits. */
  | { readonly type: 'KEEP_SAVED'; readonly urls: readonly string[] }
  /** An unsaved article's files, to drop from there, with the files of the articles saved still. */
  | { readonly type: 'DROP_SAVED'; readonly urls: readonly string[]; readonly stillSaved: readonly string[] };

export interface FaultMessage {
  readonly type: 'OFFLINE_FAULT';
  readonly fault: OfflineFault;
}

export function isFaultMessage(data: unknown): data is FaultMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'OFFLINE_FAULT';
}
