// A local ad-configuration server for development and tests: answers pings with a settable
// answer, checks the signature of event reports and records every request.
//
//   node tools/ad-server.mjs                      listens on 127.0.0.1:8787 (AD_SERVER_PORT to change)
//   AD_SERVER_PRESET=off node tools/ad-server.mjs  starts with interstitials switched off
//   AD_SERVER_ANSWER='{"interstitialDelay":0}' node tools/ad-server.mjs
//
// Control endpoints: GET /__requests, POST /__answer (JSON body), POST /__reset.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { LOCAL_HOST, PORTS } from './ports.mjs';

export const PRESETS = Object.freeze({
  default: Object.freeze({ isEnabled: true, interstitialDelay: 60000 }),
  off: Object.freeze({ isEnabled: false }),
  fast: Object.freeze({ isEnabled: true, interstitialDelay: 0 }),
  bad: Object.freeze({ isEnabled: 'yes' }),
});

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_CONTROL_BODY = 64 * 1024;

/**
 * The "_s" value the app sends for an event: HMAC-SHA1 of "appId:t:admob:i" keyed with the key's
 * text, URL-safe Base64 without padding, URI-encoded and lower-cased.
 * @param {string} appId @param {string} t @param {string} signingKey
 */
export function expectedSignature(appId, t, signingKey) {
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(`${appId}:${t}:admob:i`, 'utf8').digest();
  return encodeURIComponent(digest.toString('base64url')).toLowerCase();
}

function sameText(a, b) {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * @typedef {{ raw: string, status?: number, contentType?: string }} RawAnswer
 * @typedef {{ method: string, path: string, query: Record<string, string>, valid?: boolean, at: number }} RequestRecord
 */

/** @param {unknown} answer @returns {{ status: number, contentType: string, body: string }} */
function toReply(answer) {
  if (answer !== null && typeof answer === 'object' && typeof (/** @type {any} */ (answer).raw) === 'string') {
    const raw = /** @type {RawAnswer} */ (answer);
    return { status: raw.status ?? 200, contentType: raw.contentType ?? JSON_TYPE, body: raw.raw };
  }
  return { status: 200, contentType: JSON_TYPE, body: JSON.stringify(answer) };
}

/**
 * Starts the server; resolves once it listens.
 * @param {{ port?: number, host?: string, appId?: string, signingKey?: string, answer?: unknown,
 *   onRequest?: (record: RequestRecord) => void }} [options]
 */
export async function startAdServer({
  port = 0,
  host = LOCAL_HOST,
  appId,
  signingKey,
  answer = PRESETS.default,
  onRequest,
} = {}) {
  /** @type {RequestRecord[]} */
  const requests = [];
  let reply = toReply(answer);

  /** @param {import('node:http').ServerResponse} res */
  function send(res, status, body, contentType = JSON_TYPE) {
    res.writeHead(status, {
      'Access-Control-Allow-Origin': '*',
      ...(body === undefined ? {} : { 'Content-Type': contentType }),
    });
    res.end(body);
  }

  function eventIsValid(query) {
    if (!signingKey) return false;
    if (appId && query.a !== appId) return false;
    if (query.n !== 'admob' || query.e !== 'i' || !/^\d+$/.test(query.t ?? '')) return false;
    return sameText(query._s ?? '', expectedSignature(query.a ?? '', query.t, signingKey));
  }

  function readBody(req) {
    return new Promise((resolveBody, reject) => {
      let text = '';
      req.setEncoding('utf8');
      req.on('data', (chunk) => {
        text += chunk;
        if (text.length > MAX_CONTROL_BODY) reject(new Error('body too large'));
      });
      req.on('end', () => resolveBody(text));
      req.on('error', reject);
    });
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const path = url.pathname;

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }

    // The control endpoints are not part of what the app sent, so they are not recorded.
    if (path === '/__requests' && method === 'GET') return send(res, 200, JSON.stringify(requests));
    if (path === '/__reset' && method === 'POST') {
      requests.length = 0;
      return send(res, 204);
    }
    if (path === '/__answer' && method === 'POST') {
      try {
        reply = toReply(JSON.parse(await readBody(req)));
      } catch (error) {
        return send(res, 400, JSON.stringify({ error: String(error?.message ?? error) }));
      }
      return send(res, 204);
    }

    const query = Object.fromEntries(url.searchParams);
    /** @type {RequestRecord} */
    const record = { method, path, query, at: Date.now() };
    requests.push(record);

    if (path === '/v3/event/' && method === 'GET') record.valid = eventIsValid(query);
    onRequest?.(record);

    if (path === '/v3/ping/' && method === 'GET') return send(res, reply.status, reply.body, reply.contentType);
    if (path === '/v3/event/' && method === 'GET') return send(res, record.valid ? 204 : 403);
    return send(res, 404, JSON.stringify({ error: 'not found' }));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ error: 'server error' }));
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

  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    requests,
    /** @param {unknown} next a ping answer, or { raw, status?, contentType? } sent as it stands */
    setAnswer(next) {
      reply = toReply(next);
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

/** App id and signing key from the environment, else from the project file's ad server settings. */
function settingsFromProject(env) {
  let adServer = {};
  const projectPath = resolve(
    env.QUILLEX_PROJECT ?? fileURLToPath(new URL('../project/project.json', import.meta.url)),
  );
  try {
    const project = JSON.parse(readFileSync(projectPath, 'utf8'));
    adServer = project?.adServer ?? project?.settings?.adServer ?? {};
  } catch (error) {
    console.warn(`Could not read the project file ${projectPath}: ${error.message}`);
  }
  return {
    appId: env.QUILLEX_AD_SERVER_APP_ID ?? adServer.appId,
    signingKey: env.QUILLEX_AD_SIGNING_KEY ?? adServer.signingKey,
  };
}

function initialAnswer(env) {
  if (env.AD_SERVER_ANSWER !== undefined) return JSON.parse(env.AD_SERVER_ANSWER);
  const preset = env.AD_SERVER_PRESET ?? 'default';
  if (!Object.hasOwn(PRESETS, preset)) {
    throw new Error(`Unknown AD_SERVER_PRESET "${preset}"; one of: ${Object.keys(PRESETS).join(', ')}`);
  }
  return PRESETS[preset];
}

async function main() {
  const env = process.env;
  const { appId, signingKey } = settingsFromProject(env);
  const answer = initialAnswer(env);
  const server = await startAdServer({
    port: env.AD_SERVER_PORT === undefined ? PORTS.adServer : Number(env.AD_SERVER_PORT),
    appId,
    signingKey,
    answer,
    onRequest: (r) =>
      console.log(`${r.method} ${r.path}${r.valid === undefined ? '' : r.valid ? ' valid' : ' INVALID'}`),
  });
  console.log(`Ad server on ${server.url}, app id ${appId ?? '(any)'}, answering ${JSON.stringify(answer)}`);
  // Never print the key itself: only whether one is there.
  if (!signingKey) console.warn('No signing key configured: every event report is recorded as invalid.');
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(String(error?.message ?? error));
    process.exit(1);
  });
}
