/**
 * Works out the check's stamps of long UTF-8 texts (the files of one project, numbered from 0)
 * away from the UI thread, from their bytes as they arrive, so the UI thread neither hashes nor
 * copies them.
 */
export interface StreamStamper {
  /** The next bytes of text `file`; they are the stamper's from here on (their buffer may be moved). */
  write(file: number, bytes: Uint8Array): void;
  /**
   * The stamp of the text that file's written bytes spell, once all are written; undefined where
   * it could not be worked out away from the UI thread (the caller stamps the text itself).
   */
  end(file: number): Promise<string | undefined>;
}

/** What the UI thread sends to the stamping worker, and what it answers. */
export type StampRequest =
  | { readonly kind: 'bytes'; readonly file: number; readonly bytes: Uint8Array }
  | { readonly kind: 'end'; readonly file: number };

export type StampAnswer =
  { readonly file: number; readonly stamp: string } | { readonly file: number; readonly error: string };
