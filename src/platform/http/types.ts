// HTTP GET, handed to the core so tests can point it at local servers.

/** The time limit of a request when neither the call nor the client sets one. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when the response has none. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Time limit for the whole exchange, body included; the client's own default otherwise. */
  readonly timeoutMs?: number;
}

export interface HttpClient {
  /**
   * A plain GET without added headers. Resolves with any status; rejects with an Error whose
   * message says whether the network failed or the time limit ran out.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
