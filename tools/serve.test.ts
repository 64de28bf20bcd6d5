/*
 * Starts the real server over a small build in a temporary folder and checks what goes out over
 * HTTP: encodings, caching, fallbacks, refusals and framing headers. The setup writes the files,
 * compresses them and starts one server, which the tests share through `root` and `server` by way
 * of `get`. None of them changes the folder, so their order does not matter. The last suite starts
 * a second server over the same folder with other options.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressTree } from './prerender/compress.mjs';
import { startServer } from './serve.mjs';

const PAGE = '<!doctype html><title>app</title>' + '<p>the dashboard</p>'.repeat(40);
/**
 * 100 lines of 20 bytes make 2000 repetitive bytes, enough for both a brotli and a gzip sibling to
 * be written; the encoding tests need the two.
 */
const SCRIPT = 'export const x = 1;\n'.repeat(100);
let root: string;
let server: Awaited<ReturnType<typeof startServer>>;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node's `request` because `fetch` would decode the body, and the tests compare the raw bytes
 * with Content-Length and decode them themselves. An error status still resolves; only a failed
 * connection rejects.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // a file beside the served folder, which no address may reach
  const parent = mkdtempSync(join(tmpdir(), 'quillex-serve-'));
  // The file has to exist: only then does a 404 for it show that the path check refused it, not
  // that nothing was there.
  writeFileSync(join(parent, 'secret.txt'), 'secret');
  root = join(parent, 'dist');
  mkdirSync(root);
  mkdirSync(join(root, 'static'));
  mkdirSync(join(root, 'downloaded_assets', 'page'), { recursive: true });
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'custompage_2.html'), '<title>a page of its own</title>');
  // The eight characters after the dash fit the server's pattern for hashed names, which earns
  // this file the year-long cache.
  writeFileSync(join(root, 'static', 'index-Cm1Lr0Qu.js'), SCRIPT);
  writeFileSync(join(root, 'downloaded_assets', 'page', 'index.html'), '<p>article</p>');
  writeFileSync(join(root, 'downloaded_assets', 'page', 'file_1.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
  // Runs after the last file is written, since a file added later would have no compressed sibling
  // to send.
  await compressTree(root);
  server = await startServer(root);
});
afterAll(async () => {
  await server.close();
  // `root` is the `dist` folder inside the temporary one, so its parent is removed, and the file
  // beside `dist` goes with it.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('compressed answers', () => {
  // In the third row brotli has weight 0, which counts as refused although the server tries it
  // first, so gzip goes out. The empty row sends no Accept-Encoding header at all.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const answer = await get('/static/index-Cm1Lr0Qu.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected for the plain form too: a shared cache must not hand one client's form to another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
  });

  it('sends pictures as they are, with no Vary', async () => {
    const answer = await get('/downloaded_assets/page/file_1.jpg', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/jpeg');
  });

  // The article page is only 14 bytes, so `compressTree` leaves it without siblings and the server
  // falls back to the file itself, though the request accepts both encodings.
  it('leaves out a sibling that would not be smaller, and the tiny files', async () => {
    const answer = await get('/downloaded_assets/page/index.html', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('<p>article</p>');
  });
});

describe('addresses', () => {
  it('caches hashed bundle files for a year and revalidates the rest', async () => {
    expect((await get('/static/index-Cm1Lr0Qu.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    expect((await get('/downloaded_assets/page/file_1.jpg')).headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/about', '/custompage_1619757000_5417bd1ac5', '/a/b'])(
    'an app route %s gets the index page',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toBe(PAGE);
    },
  );

  // The server drops a trailing slash and appends `.html`, so both addresses lead to
  // custompage_2.html before the index page is considered.
  it.each(['/custompage_2', '/custompage_2/'])(
    'an app route %s with a document of its own gets that document',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe('<title>a page of its own</title>');
    },
  );

  // These paths all have an extension, so the index page does not stand in for them. `%2f` keeps
  // the client from collapsing the dots: the last path reaches the server whole, decodes to
  // `/static/../../secret.txt` and lands beside the served folder.
  it.each([
    '/static/index-missing1.js',
    '/downloaded_assets/none/index.html',
    '/favicon.ico',
    '/..%2fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
  ])('a missing file %s is a 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers a matching ETag with 304 and HEAD with headers only', async () => {
    const first = await get('/static/index-Cm1Lr0Qu.js', { 'Accept-Encoding': 'br' });
    // The encoding must be the same as in the first request, because the tag is built from the
    // size and time of the file actually sent.
    const again = await get('/static/index-Cm1Lr0Qu.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    // the gzip form is another entity: its tag differs
    const gzip = await get('/static/index-Cm1Lr0Qu.js', { 'Accept-Encoding': 'gzip' });
    // The encoding's name ends the tag, so the two forms would differ even with equal size and
    // time.
    expect(gzip.headers.etag).not.toBe(first.headers.etag);
    const head = await get('/', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

describe('framing', () => {
  it.each([
    ['the index page', '/', {}, 'GET', 200],
    ['an article', '/downloaded_assets/page/index.html', {}, 'GET', 200],
    ['a bundle file', '/static/index-Cm1Lr0Qu.js', { 'Accept-Encoding': 'br' }, 'GET', 200],
    ['a missing file', '/favicon.ico', {}, 'GET', 404],
    ['a refused method', '/', {}, 'POST', 405],
    ['an unreadable address', '/%E0%A4%A', {}, 'GET', 400],
  ])('%s lets only the app itself frame it', async (_, path, headers, method, status) => {
    // The unreadable address ends in a cut-off escape, `%A`, which makes `decodeURIComponent`
    // throw; that gives 400 before any file is looked up.
    const answer = await get(path, headers, method);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('keeps the rules on a revalidated answer', async () => {
    const first = await get('/');
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('a plain server (compress and caching off)', () => {
  it('sends each file as it is, to be fetched again on every load', async () => {
    // The folder still holds the compressed siblings, so a missing Content-Encoding comes from the
    // option, not from their absence.
    const plain = await startServer(root, { compress: false, caching: false });
    try {
      for (const path of ['/', '/static/index-Cm1Lr0Qu.js', '/custompage_2']) {
        const answer = await fetch(plain.url + path, { headers: { 'Accept-Encoding': 'br, gzip' } });
        expect(answer.status, path).toBe(200);
        expect(answer.headers.get('content-encoding'), path).toBeNull();
        expect(answer.headers.get('cache-control'), path).toBe('no-store');
        expect(answer.headers.get('etag'), path).toBeNull();
      }
    } finally {
      // Closes this server even when an expectation fails, as `afterAll` only knows the shared
      // one.
      await plain.close();
    }
  });
});
