/**
 * Works out the check's stamp of a long UTF-8 text away from the UI thread, from its bytes as
 * they arrive, so the UI thread neither hashes nor copies the text.
 */
export interface StreamStamper {
  /** The next bytes of the text; they are the stamper's from here on (their buffer may be moved). */
  write(bytes: Uint8Array): void;
  /**
   * The stamp of the text the written bytes spell, once all are written; undefined where it
   * could not be worked out away from the UI thread (the caller stamps the text itself).
   */
  end(): Promise<string | undefined>;
}

/** What the UI thread sends to the stamping worker, and what it answers. */
export type StampRequest = { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'end' };

export type StampAnswer = { readonly stamp: string } | { readonly error: string };
