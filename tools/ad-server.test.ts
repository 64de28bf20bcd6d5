/*
 * Exercises the ad server over real HTTP, with events signed by the app's own `signEvent`, so the
 * app's signature and the one the server computes have to agree. The endpoint tests share one
 * server, started before them and closed after them, whose request log and ping answer are put
 * back before each test. The command-line tests run the script as a child process instead and
 * learn its address from what it prints.
 */
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signEvent } from '../src/ads/signature';
import { browserSigner } from '../src/platform/crypto/browser';
import { PRESETS, startAdServer } from './ad-server.mjs';

const APP_ID = '3f2b8c1e-9a4d-4e6f-8b1a-0c5d7e9f1a2b';
const KEY = '0a1b2c3d';

let server: Awaited<ReturnType<typeof startAdServer>>;

beforeAll(async () => {
  // No port is given, so the server takes 0 and the system picks a free one; the address must be
  // read from `server.url`.
  server = await startAdServer({ appId: APP_ID, signingKey: KEY });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset empties only the request log, so the ping answer has to be restored separately on
  // the next line.
  await fetch(`${server.url}/__reset`, { method: 'POST' });
  server.setAnswer(PRESETS.default);
});

/**
 * Builds a correctly signed event query, then applies the overrides. Only an overridden `t` is
 * signed anew; a changed `a` or `n` goes out with the signature made for `APP_ID`.
 */
async function eventQuery(overrides: Record<string, string> = {}): Promise<URLSearchParams> {
  const t = overrides.t ?? '1700000000000';
  const query = new URLSearchParams({
    _v: '3',
    a: APP_ID,
    n: 'admob',
    e: 'i',
    t,
    _s: await signEvent(APP_ID, t, KEY, browserSigner),
  });
  for (const [key, value] of Object.entries(overrides)) query.set(key, value);
  return query;
}

describe('event endpoint', () => {
  it('records a signed event as valid and answers 204', async () => {
    const query = await eventQuery();
    const response = await fetch(`${server.url}/v3/event/?${query}`);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Reading the log is a control request, which the server does not record, so the event stays
    // the only entry.
    const records = await (await fetch(`${server.url}/__requests`)).json();
    expect(records).toEqual([
      { method: 'GET', path: '/v3/event/', query: Object.fromEntries(query), valid: true, at: expect.any(Number) },
    ]);
  });

  // Each row breaks one check. The altered signature has 27 characters because a 20-byte SHA-1
  // digest is that long in unpadded Base64 (160 bits at 6 per character, rounded up), so it passes
  // the length comparison and fails on the bytes. The wrong app id and network are refused before
  // the signature is looked at.
  it.each<{ name: string; overrides: Record<string, string>; keepSignatureOf?: string }>([
    { name: 'a changed time', overrides: { t: '1700000000001' }, keepSignatureOf: '1700000000000' },
    { name: 'a changed app id', overrides: { a: '00000000-0000-4000-8000-000000000000' } },
    { name: 'an altered signature', overrides: { _s: 'a'.repeat(27) } },
    { name: 'a missing signature', overrides: { _s: '' } },
    { name: 'another network', overrides: { n: 'other' } },
  ])('rejects $name with 403', async ({ overrides, keepSignatureOf }) => {
    const query = await eventQuery(overrides);
    // `eventQuery` has already signed the changed time, which would be valid, so the signature of
    // the earlier time is put back to make the two disagree.
    if (keepSignatureOf) query.set('_s', await signEvent(APP_ID, keepSignatureOf, KEY, browserSigner));
    const response = await fetch(`${server.url}/v3/event/?${query}`);
    expect(response.status).toBe(403);
    // The server records a request before answering it, so the entry is there once the response
    // has arrived.
    expect(server.requests.at(-1)).toMatchObject({ path: '/v3/event/', valid: false });
  });

  it('rejects every event when it has no key', async () => {
    // The query is signed correctly, so the missing key alone causes the refusal.
    const keyless = await startAdServer({ appId: APP_ID });
    try {
      const response = await fetch(`${keyless.url}/v3/event/?${await eventQuery()}`);
      expect(response.status).toBe(403);
    } finally {
      await keyless.close();
    }
  });
});

describe('ping endpoint', () => {
  it('answers the current answer as UTF-8 JSON, and /__answer changes it', async () => {
    const first = await fetch(`${server.url}/v3/ping/?_v=3&a=${APP_ID}`);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await first.json()).toEqual({ isEnabled: true, interstitialDelay: 60000 });

    const set = await fetch(`${server.url}/__answer`, { method: 'POST', body: JSON.stringify({ isEnabled: false }) });
    expect(set.status).toBe(204);
    expect(await (await fetch(`${server.url}/v3/ping/`)).json()).toEqual({ isEnabled: false });
    // Only the two pings are listed: the `/__answer` post between them is a control request.
    expect(server.requests.map((r) => r.path)).toEqual(['/v3/ping/', '/v3/ping/']);
  });

  it('sends a raw answer with its status and type as they stand', async () => {
    // The content type names no charset, yet the é survives: Node writes the string as UTF-8 and
    // `text()` decodes as UTF-8.
    server.setAnswer({ raw: 'caf\u00e9', status: 500, contentType: 'text/plain' });
    const response = await fetch(`${server.url}/v3/ping/`);
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      500,
      'text/plain',
      'café',
    ]);
  });

  // Parsing throws before the new reply is assigned, which is why the earlier answer stays in
  // force.
  it('refuses an /__answer body that is not JSON and keeps the old answer', async () => {
    const set = await fetch(`${server.url}/__answer`, { method: 'POST', body: '{nope' });
    expect(set.status).toBe(400);
    expect(await (await fetch(`${server.url}/v3/ping/`)).json()).toEqual(PRESETS.default);
  });

  it('answers a CORS preflight for the control endpoints', async () => {
    const response = await fetch(`${server.url}/__answer`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('command line', () => {
  // Starts the script on a free port, with `env` overriding the inherited environment. The
  // script's path is relative, so the tests must run from the project root.
  function run(env: Record<string, string>) {
    const child = spawn(process.execPath, ['tools/ad-server.mjs'], {
      env: { ...process.env, AD_SERVER_PORT: '0', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const listening = new Promise<string>((resolve, reject) => {
      // Searches all output so far, not just the latest chunk, so an address split across chunks
      // is still found. The listener that appends to `output` was added first and has already run.
      // The comma in the pattern marks the address as complete.
      child.stdout.on('data', () => {
        const url = /on (http:\/\/\S+?),/.exec(output)?.[1];
        if (url) resolve(url);
      });
      // If the address was found earlier, this rejection has no effect; otherwise a waiting test
      // fails with the output instead of hanging.
      void exited.then(() => reject(new Error(`exited: ${output}`)));
    });
    // Only the tests that wait for it care that it never listened.
    listening.catch(() => {});
    // `output` is a function because the text keeps growing after `run` returns.
    return { child, output: () => output, exited, listening };
  }

  it('serves the preset it is given and never prints the signing key', async () => {
    const secret = 'feedf00d';
    const cli = run({ QUILLEX_AD_SERVER_APP_ID: APP_ID, QUILLEX_AD_SIGNING_KEY: secret, AD_SERVER_PRESET: 'off' });
    try {
      const url = await cli.listening;
      expect(await (await fetch(`${url}/v3/ping/`)).json()).toEqual({ isEnabled: false });
      const t = '1700000000000';
      const query = new URLSearchParams({
        _v: '3',
        a: APP_ID,
        n: 'admob',
        e: 'i',
        t,
        _s: await signEvent(APP_ID, t, secret, browserSigner),
      });
      // Acceptance proves the child really uses this key, which gives the following check on its
      // output a meaning.
      expect((await fetch(`${url}/v3/event/?${query}`)).status).toBe(204);
      expect(cli.output()).not.toContain(secret);
    } finally {
      cli.child.kill('SIGTERM');
      await cli.exited;
    }
  });

  // Both settings fail while the first answer is worked out, before any server starts, so the
  // script prints the message and exits with 1.
  it.each<{ env: Record<string, string>; message: string }>([
    { env: { AD_SERVER_PRESET: 'nope' }, message: 'Unknown AD_SERVER_PRESET "nope"' },
    { env: { AD_SERVER_ANSWER: '{broken' }, message: 'JSON' },
  ])('stops on a bad start setting: $message', async ({ env, message }) => {
    const cli = run(env);
    expect(await cli.exited).toBe(1);
    expect(cli.output()).toContain(message);
  });
});
