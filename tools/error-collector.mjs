// A local error-report collector for development and tests: takes the envelopes the app's
// error-reporting client posts for a DSN that points here, keeps their events and lists them.
//
//   node tools/error-collector.mjs     listens on 127.0.0.1:8788; DSN http://localkey@127.0.0.1:8788/1
//
// Endpoints: POST /api/<project>/envelope/ (the client's), GET /events (JSON, newest last),
// GET /events?contains=<text> (only the events whose JSON holds the text), DELETE /events
// (clears), GET / (a page listing the events).
import { createServer } from 'node:http';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { LOCAL_HOST, PORTS } from './ports.mjs';

const JSON_TYPE = 'application/json; charset=utf-8';
// Envelopes carry events, sessions and client reports; far below this even with attachments.
const MAX_BODY = 20 * 1024 * 1024;
const ENVELOPE_PATH = /^\/api\/[^/]+\/envelope\/?$/;

const DECOMPRESS = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

const CORS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  // The browser client sends none of these by default; a transport with custom headers does.
  'Access-Control-Allow-Headers': 'Content-Type, Content-Encoding, X-Sentry-Auth, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
  'Access-Control-Max-Age': '86400',
});

/**
 * Splits an envelope into its header and items. Lines end with "\n"; an item header may give the
 * payload's length in bytes, which then wins over line ends (payloads may contain newlines).
 * @param {Buffer} body
 * @returns {{ header: Record<string, unknown>, items: { header: Record<string, unknown>, payload: Buffer }[] }}
 */
export function parseEnvelope(body) {
  let offset = 0;
  const readLine = () => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return line;
  };
  const parseJson = (bytes, what) => {
    try {
      const value = JSON.parse(bytes.toString('utf8'));
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
      return value;
    } catch (error) {
      throw new Error(`malformed ${what}: ${error.message}`, { cause: error });
    }
  };

  const header = parseJson(readLine(), 'envelope header');
  const items = [];
  while (offset < body.length) {
    const headerLine = readLine();
    if (headerLine.length === 0) continue; // a trailing newline
    const itemHeader = parseJson(headerLine, 'item header');
    let payload;
    if (typeof itemHeader.length === 'number') {
      const length = itemHeader.length;
      if (!Number.isInteger(length) || length < 0 || offset + length > body.length) {
        throw new Error('item length runs past the envelope');
      }
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * The events of an envelope, each parsed from its payload.
 * @param {Buffer} body
 */
export function eventsOfEnvelope(body) {
  const { header, items } = parseEnvelope(body);
  const events = [];
  for (const item of items) {
    if (item.header.type !== 'event') continue;
    const event = JSON.parse(item.payload.toString('utf8'));
    // The envelope header names the event when its payload does not.
    if (event.event_id === undefined && typeof header.event_id === 'string') event.event_id = header.event_id;
    events.push(event);
  }
  return events;
}

/** "TypeError: x is undefined", or the event's message when it has no exception. */
export function summaryOf(event) {
  const values = event?.exception?.values;
  const last = Array.isArray(values) ? values[values.length - 1] : undefined;
  if (last) return [last.type, last.value].filter((part) => typeof part === 'string' && part !== '').join(': ');
  const message = typeof event?.message === 'string' ? event.message : event?.message?.formatted;
  return typeof message === 'string' ? message : '(no message)';
}

// Reports carry text from the app under test; keep it from steering the terminal.
function printable(text) {
  let out = '';
  for (const c of String(text)) {
    const code = c.charCodeAt(0);
    // C0 controls, DEL and C1 controls
    out += code < 0x20 || (code >= 0x7f && code <= 0x9f) ? `\\u${code.toString(16).padStart(4, '0')}` : c;
  }
  return out;
}

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

function eventRow(event) {
  const tags = event?.tags && typeof event.tags === 'object' ? Object.entries(event.tags) : [];
  const when = typeof event?.timestamp === 'number' ? new Date(event.timestamp * 1000).toISOString() : '';
  return `<li><strong>${escapeHtml(summaryOf(event))}</strong>
<div>${escapeHtml(when)} · user ${escapeHtml(event?.user?.id ?? '-')} · ${escapeHtml(event?.event_id ?? '')}</div>
<div>${tags.map(([key, value]) => `<code>${escapeHtml(key)}=${escapeHtml(value)}</code>`).join(' ')}</div></li>`;
}

/** The page for a person: every event, newest first. */
export function eventsPage(events) {
  const rows =
    events.length === 0
      ? '<p>No events yet.</p>'
      : `<ol reversed>${[...events].reverse().map(eventRow).join('\n')}</ol>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Error reports</title>
<style>body{font:14px system-ui,sans-serif;margin:1.5em}li{margin:.8em 0}code{background:#eee;padding:0 .3em}</style>
</head><body><h1>Error reports (${events.length})</h1>
${rows}
</body></html>`;
}

/**
 * Starts the collector; resolves once it listens.
 * @param {{ port?: number, host?: string, log?: (line: string) => void }} [options]
 */
export async function startErrorCollector({ port = 0, host = LOCAL_HOST, log = (line) => console.log(line) } = {}) {
  /** @type {Record<string, any>[]} */
  const events = [];
  /** @type {WeakMap<object, string>} */
  const eventTexts = new WeakMap();
  const textOf = (/** @type {Record<string, any>} */ event) => {
    let text = eventTexts.get(event);
    if (text === undefined) eventTexts.set(event, (text = JSON.stringify(event)));
    return text;
  };

  function send(res, status, body, contentType = JSON_TYPE) {
    res.writeHead(status, { ...CORS, ...(body === undefined ? {} : { 'Content-Type': contentType }) });
    res.end(body);
  }

  function readBody(req) {
    return new Promise((resolveBody, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          reject(Object.assign(new Error('envelope too large'), { status: 413 }));
          req.destroy();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolveBody(Buffer.concat(chunks)));
      req.on('error', reject);
    });
  }

  async function decode(req, raw) {
    const encoding = String(req.headers['content-encoding'] ?? '')
      .trim()
      .toLowerCase();
    // Some transports compress without saying so; a gzip body starts with 1f 8b.
    const sniffedGzip = raw[0] === 0x1f && raw[1] === 0x8b;
    const decompress =
      encoding && encoding !== 'identity' ? DECOMPRESS[encoding] : sniffedGzip ? DECOMPRESS.gzip : undefined;
    if (encoding && encoding !== 'identity' && !decompress) {
      throw Object.assign(new Error(`unsupported content encoding ${encoding}`), { status: 415 });
    }
    if (!decompress) return raw;
    try {
      return await decompress(raw, { maxOutputLength: MAX_BODY });
    } catch (error) {
      throw Object.assign(new Error(`cannot decompress: ${error.message}`), { status: 400 });
    }
  }

  async function receive(req, res) {
    let received;
    try {
      received = eventsOfEnvelope(await decode(req, await readBody(req)));
    } catch (error) {
      return send(res, error.status ?? 400, JSON.stringify({ detail: error.message }));
    }
    for (const event of received) {
      events.push(event);
      log(`error report: ${printable(summaryOf(event))}`);
    }
    send(res, 200, JSON.stringify({ id: received[0]?.event_id ?? null }));
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const path = url.pathname;

    if (method === 'OPTIONS') {
      const headers = { ...CORS };
      // Chromium asks before a public page may reach a loopback address.
      if (req.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      res.writeHead(204, headers);
      res.end();
      return;
    }
    if (ENVELOPE_PATH.test(path) && method === 'POST') return receive(req, res);
    if (path === '/events' && method === 'GET') {
      // tests running side by side ask for their own events often: the texts are kept, not rebuilt
      const contains = url.searchParams.get('contains');
      const texts = events.map(textOf);
      return send(
        res,
        200,
        `[${(contains === null ? texts : texts.filter((text) => text.includes(contains))).join(',')}]`,
      );
    }
    if (path === '/events' && method === 'DELETE') {
      events.length = 0;
      return send(res, 204);
    }
    if (path === '/' && method === 'GET') return send(res, 200, eventsPage(events), 'text/html; charset=utf-8');
    return send(res, 404, JSON.stringify({ detail: 'not found' }));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ detail: 'server error' }));
      else res.destroy();
    });
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${actualPort}`;

  return {
    url,
    port: actualPort,
    /** The received events, oldest first; cleared in place by DELETE /events. */
    events,
    /** A DSN whose reports come here. */
    dsn(publicKey = 'localkey', projectId = '1') {
      return `http://${publicKey}@${urlHost}:${actualPort}/${projectId}`;
    },
    /** @returns {Promise<void>} */
    close() {
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}

async function main() {
  const port = Number(process.env.ERROR_COLLECTOR_PORT ?? PORTS.errorCollector);
  const collector = await startErrorCollector({ port });
  console.log(`Error collector on ${collector.url} (DSN ${collector.dsn()}); events at ${collector.url}/`);
  const stop = () => collector.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
