// What a page loaded, from the protocol's network events: each request's type, when its bytes
// arrived and how many, on the wire (encodedDataLength) and decoded (dataLength), plus the size
// a compressing server would send, gzipped here from the served file.
import { readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

// data: what the page fetched, such as a large project's JSON file
const KINDS = Object.freeze({ Document: 'html', Script: 'js', Stylesheet: 'css', Fetch: 'data' });

/** Starts recording the requests of the page behind `cdp`; read them with `receivedBy`. */
export function recordNetwork(cdp) {
  const requests = new Map();
  // the document's request gives both clocks at once: the events' monotonic seconds and the wall
  let clock;
  const entry = (id) => {
    let request = requests.get(id);
    if (!request) {
      request = { url: '', type: '', status: 0, sentAt: undefined, chunks: [], encoded: 0, finishedAt: undefined };
      requests.set(id, request);
    }
    return request;
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    const request = entry(event.requestId);
    request.url = event.request.url;
    request.sentAt ??= event.timestamp * 1000;
    request.type ||= event.type ?? '';
    if (!clock && event.type === 'Document')
      clock = { wallMs: event.wallTime * 1000, monotonicMs: event.timestamp * 1000 };
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = entry(event.requestId);
    request.type = event.type;
    request.status = event.response.status;
    request.url = event.response.url;
  });
  cdp.on('Network.dataReceived', (event) => {
    entry(event.requestId).chunks.push({
      at: event.timestamp * 1000,
      decoded: event.dataLength,
      encoded: event.encodedDataLength,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = entry(event.requestId);
    request.encoded = event.encodedDataLength;
    request.finishedAt = event.timestamp * 1000;
  });
  const monotonic = (wallMs) => wallMs - clock.wallMs + clock.monotonicMs;
  return {
    /**
     * What had been asked for by `wallMs`, each request whole however much of it had arrived:
     * the files a page had committed to loading by then (call it once they have loaded).
     */
    requestedBy(wallMs) {
      if (!clock) return [];
      const limit = monotonic(wallMs);
      return [...requests.values()]
        .filter((r) => r.sentAt !== undefined && r.sentAt <= limit)
        .map((r) => {
          const decoded = r.chunks.reduce((sum, c) => sum + c.decoded, 0);
          const encoded = r.encoded || r.chunks.reduce((sum, c) => sum + c.encoded, 0);
          return { url: r.url, type: r.type, status: r.status, finished: true, encoded, decoded, share: 1 };
        });
    },
    /**
     * What had arrived by `wallMs` (a performance.timeOrigin-based time of the page): a finished
     * request whole, one still loading with the bytes it had received.
     */
    receivedBy(wallMs) {
      if (!clock) return [];
      const limit = monotonic(wallMs);
      return [...requests.values()].flatMap((r) => {
        const chunks = r.chunks.filter((c) => c.at <= limit);
        const decoded = chunks.reduce((sum, c) => sum + c.decoded, 0);
        const finished = r.finishedAt !== undefined && r.finishedAt <= limit;
        if (!finished && decoded === 0) return [];
        // the chunks of a response still loading often carry no wire size; then what was
        // decoded stands for what came over the wire
        const encodedSoFar = chunks.reduce((sum, c) => sum + c.encoded, 0);
        const encoded = finished ? r.encoded : Math.max(decoded, encodedSoFar);
        // the share of the file that had arrived: by wire bytes where known, since a compressed
        // response decodes in bursts
        const whole = r.chunks.reduce((sum, c) => sum + c.decoded, 0);
        const wholeOnWire = r.encoded || r.chunks.reduce((sum, c) => sum + c.encoded, 0);
        const share = finished
          ? 1
          : wholeOnWire > 0 && encodedSoFar > 0
            ? Math.min(1, encodedSoFar / wholeOnWire)
            : whole > 0
              ? decoded / whole
              : 1;
        return [{ url: r.url, type: r.type, status: r.status, finished, encoded, decoded, share }];
      });
    },
  };
}

const gzipped = new Map();

/** The gzip size of the served file behind `url`, or undefined when it is not a file of `root`. */
function gzipSizeOf(url, root) {
  const path = new URL(url).pathname;
  const base = normalize(root + sep);
  let file = normalize(join(base, decodeURIComponent(path)));
  if (!file.startsWith(base)) return undefined;
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
  } catch {
    // the app's own routes are answered with its index page
    file = join(base, 'index.html');
  }
  if (!gzipped.has(file)) {
    try {
      gzipped.set(file, gzipSync(readFileSync(file)).length);
    } catch {
      gzipped.set(file, undefined);
    }
  }
  return gzipped.get(file);
}

/**
 * HTML, JS and CSS bytes of `requests` (from `receivedBy`): on the wire, decoded, and gzipped
 * (a request still loading counts with its share of the file's gzip size).
 * @returns {Record<'html' | 'js' | 'css', { finished: number, loading: number, encoded: number, decoded: number, gzip: number }>}
 */
export function bytesByKind(requests, root) {
  const totals = Object.fromEntries(
    Object.values(KINDS).map((kind) => [kind, { finished: 0, loading: 0, encoded: 0, decoded: 0, gzip: 0 }]),
  );
  for (const request of requests) {
    // a preloaded fetch is typed Other until the page's own fetch takes it
    const kind =
      KINDS[request.type] ??
      (request.type === 'Other' && /\.json$/.test(new URL(request.url).pathname) ? 'data' : undefined);
    if (!kind || request.status !== 200) continue;
    const total = totals[kind];
    if (request.finished) total.finished += 1;
    else total.loading += 1;
    total.encoded += request.encoded;
    total.decoded += request.decoded;
    const gzip = gzipSizeOf(request.url, root);
    total.gzip += gzip === undefined ? request.decoded : Math.round(gzip * request.share);
  }
  return totals;
}
