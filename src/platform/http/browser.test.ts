/*
 * Runs the HTTP client and the app file reader against Node request handlers, so that statuses,
 * headers, stalls and broken connections reach them as real traffic. A test passes `serve` the
 * handler that plays the other end, awaits the base address and makes its request there. What the
 * handler saw or the caller got is then compared. Only the table of failure reasons does without a
 * server, handing the client a `fetch` that rejects with a chosen value.
 */
import type { RequestListener } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { localServers } from '../../test-support/localServer';
import { createBrowserHttpClient, fetchAppFileText } from './browser';

const servers = localServers();
const serve = servers.serve;
const closedPortUrl = servers.closedPortUrl;

// Runs after a failed test too, so a handler that never answers is not carried into the next one.
afterEach(() => servers.closeAll());

describe('createBrowserHttpClient', () => {
  it.each([
    {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      contentType: 'application/json; charset=utf-8',
    },
    { status: 500, headers: { 'Content-Type': 'text/plain' }, contentType: 'text/plain' },
    { status: 404, headers: {}, contentType: undefined },
  ])('resolves status $status with its body and Content-Type', async ({ status, headers, contentType }) => {
    const base = await serve((_req, res) => {
      res.writeHead(status, headers);
      // 0xe9 opens a three-byte UTF-8 character, but 0x7d cannot continue it. A body decoded to
      // text and encoded again would come back with different bytes, so equality shows that they
      // pass through untouched.
      res.end(Buffer.from([0x7b, 0xe9, 0x7d]));
    });
    const response = await createBrowserHttpClient().get(`${base}/x`);
    // `toEqual` treats an undefined property like an absent one, so the 404 case accepts a
    // response with or without the `contentType` key.
    expect(response).toEqual({ status, contentType, body: new Uint8Array([0x7b, 0xe9, 0x7d]) });
  });

  it('sends a plain GET without added headers', async () => {
    let seen: { method?: string; headers: Record<string, unknown> } = { headers: {} };
    const base = await serve((req, res) => {
      seen = { method: req.method, headers: req.headers };
      res.end();
    });
    await createBrowserHttpClient().get(`${base}/v3/ping/?a=1`);
    // Also proves that the handler ran: on the initial empty `headers` the three negative checks
    // below would pass by themselves. Node lower-cases incoming header names, hence their spelling
    // here.
    expect(seen.method).toBe('GET');
    expect(seen.headers).not.toHaveProperty('authorization');
    expect(seen.headers).not.toHaveProperty('cookie');
    expect(seen.headers).not.toHaveProperty('content-type');
  });

  it.each([
    { name: 'a server that never answers', handler: (() => {}) as RequestListener },
    {
      name: 'a body that stalls after the headers',
      handler: ((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Headers and six bytes arrive but the response never ends, so the time limit has to cover
        // reading the body as well as waiting for the status.
        res.write('{"isEn');
      }) as RequestListener,
    },
  ])('rejects with a timeout on $name', async ({ handler }) => {
    const base = await serve(handler);
    await expect(createBrowserHttpClient({ timeoutMs: 100 }).get(`${base}/`)).rejects.toThrow(/timed out after 100 ms/);
  });

  it('lets a request give its own time limit', async () => {
    const base = await serve(() => {});
    // The two limits lie far apart, and the message must name 50, so the request's own limit has
    // to win over the client's 60,000.
    await expect(createBrowserHttpClient({ timeoutMs: 60_000 }).get(`${base}/`, { timeoutMs: 50 })).rejects.toThrow(
      /timed out after 50 ms/,
    );
  });

  // The addresses are functions because the table is built while tests are being collected; a
  // server starts only once its test runs.
  it.each([
    { name: 'a refused connection', url: closedPortUrl },
    { name: 'a dropped connection', url: () => serve((req) => req.socket.destroy()) },
    { name: 'a malformed URL', url: async () => 'http://' },
  ])('rejects with a network failure on $name', async ({ url }) => {
    const error = await createBrowserHttpClient({ timeoutMs: 5_000 })
      .get(await url())
      .catch((e: unknown) => e);
    // The `catch` above turns a rejection into a value; had the request succeeded, the response
    // object would fail here.
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/^GET \S* failed: /);
  });

  it.each([
    { name: 'a text', thrown: 'offline', reason: 'offline' },
    { name: 'undefined', thrown: undefined, reason: 'undefined' },
    {
      name: 'an Error with a socket cause',
      thrown: new Error('fetch failed', { cause: new Error('ECONNRESET') }),
      reason: 'fetch failed (ECONNRESET)',
    },
    {
      name: 'an Error whose cause is no Error',
      thrown: new Error('fetch failed', { cause: 'reset' }),
      reason: 'fetch failed',
    },
  ])('names the reason when fetch rejects with $name', async ({ thrown, reason }) => {
    const client = createBrowserHttpClient({ fetch: () => Promise.reject(thrown) });
    const error = await client.get('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(`GET http://127.0.0.1:1/x failed: ${reason}`);
    // `toBe` asks for the very value thrown, not a copy or a wrapper.
    expect((error as Error).cause).toBe(thrown);
  });
});

describe('fetchAppFileText', () => {
  it('decodes a long file a piece at a time, pausing between, to the text sent, passing its bytes on', async () => {
    // characters of one, two, three and four bytes, so that pieces end inside a character
    const text = 'aé€𝄞\n'.repeat(300_000);
    // One round of the text takes 1 + 2 + 3 + 4 + 1 = 11 bytes, so the file has 3,300,000.
    const bytes = Buffer.from(text, 'utf8');
    const base = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // pieces of an odd length, sent as they come
      for (let at = 0; at < bytes.length; at += 65_537) res.write(bytes.subarray(at, at + 65_537));
      res.end();
    });
    let pauses = 0;
    const passedOn: Uint8Array[] = [];
    const got = await fetchAppFileText(
      `${base}/static/project.json`,
      async () => {
        pauses++;
      },
      (piece) => passedOn.push(piece),
    );
    // Compared outside `expect`, so a mismatch does not print two texts of 1.8 million UTF-16
    // units.
    expect(got === text).toBe(true);
    // every byte goes on, in order, for the stamp
    expect(Buffer.concat(passedOn).equals(bytes)).toBe(true);
    // 3,300,000 / 1,048,576 is about 3.1, so at least 3 pauses. It is a lower bound because the
    // network decides how the bytes are split on arrival.
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(bytes.length / (1024 * 1024)));
  });

  it('fails on an answer other than success, naming the address and status', async () => {
    const base = await serve((_req, res) => res.writeHead(404).end('not found'));
    await expect(fetchAppFileText(`${base}/static/p.json`, async () => undefined)).rejects.toThrow(
      `${base}/static/p.json answered 404`,
    );
  });
});
