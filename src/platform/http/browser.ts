// HTTP over fetch; the same code runs in the browser and in Node's global fetch.
import { DEFAULT_REQUEST_TIMEOUT_MS, type HttpClient, type HttpGetOptions, type HttpResponse } from './types';

export interface BrowserHttpClientSettings {
  /** Time limit of a request that does not give its own. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof globalThis.fetch;
}

function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the cause names the socket error.
  const cause: unknown = error.cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}

export function createBrowserHttpClient(settings: BrowserHttpClientSettings = {}) {
  const defaultTimeoutMs = settings.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const doFetch = settings.fetch ?? ((input, init) => globalThis.fetch(input, init));

  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
      const abort = new AbortController();
      let timedOut = false;
      // The limit covers the body too: a server that sends headers and then stalls is a failure.
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs);
      try {
        // No cache mode: 'no-store' makes the browser add Pragma and Cache-Control, and the
        // requests that must reach the server carry a parameter that makes each URL unique.
        const response = await doFetch(url, { method: 'GET', signal: abort.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
      } catch (error) {
        if (timedOut) throw new Error(`GET ${url} timed out after ${timeoutMs} ms`, { cause: error });
        throw new Error(`GET ${url} failed: ${reasonOf(error)}`, { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}

/**
 * One of the app's own files as text, fetched as the index page's preload asks for it (the same
 * request mode and credentials), so a preloaded response is used rather than fetched again. A
 * long file is decoded a piece at a time, with `pause` between about a megabyte's worth, so no
 * single task decodes the whole of it. Each piece's bytes go on to `onBytes` once decoded (it may
 * keep them, or move their buffer).
 */
export async function fetchAppFileText(
  url: string,
  pause: () => Promise<void>,
  onBytes: (bytes: Uint8Array) => void = () => undefined,
): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    onBytes(new TextEncoder().encode(text));
    return text;
  }
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let sincePause = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(decoder.decode(value, { stream: true }));
    sincePause += value.byteLength;
    onBytes(value);
    if (sincePause >= DECODED_PER_STEP) {
      sincePause = 0;
      await pause();
    }
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

const DECODED_PER_STEP = 1024 * 1024;
