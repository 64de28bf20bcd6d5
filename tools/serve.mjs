// `npm run serve`: serves a build (dist/ unless told otherwise) as a real host would. The
// brotli or gzip sibling of a file goes out when the browser takes it (Content-Encoding, Vary),
// hashed bundle files are cached for a year, everything else is revalidated, the app's routes
// get the index page, a missing file is a 404, and no other site may frame any of it.
//
//   node tools/serve.mjs [folder] [--port 4175] [--host 127.0.0.1]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { COMPRESSIBLE } from './prerender/compress.mjs';
import { ARABIC_BUILD, GERMAN_BUILD, READER_BUILD, SEARCH_BUILD, TEST_BUILD } from './buildFolders.mjs';
import { LOCAL_HOST, PORTS } from './ports.mjs';

export const TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
});

/** Bundle files whose names carry a content hash: they never change under their name. */
export const HASHED = /^\/static\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/**
 * Only the app's own pages may frame its documents (its article frame does): a meta policy
 * cannot carry `frame-ancestors`, so the host sends it; older browsers read X-Frame-Options.
 */
export const FRAMING = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
});

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The encodings the request accepts, by name, with their weights (q=0 refuses one). */
function accepted(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  return (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, info };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // missing: the caller decides between the index page and 404
  }
  return undefined;
}

/**
 * Serves `root`; with `compress: false` the siblings are ignored (every file goes out as it is),
 * with `caching: false` nothing may be kept (`no-store`, no validators: each load measures a
 * fetch), and `headers` go out with every answer beside the framing rules.
 * @returns {Promise<{ url: string, root: string, close: () => Promise<void> }>}
 */
export async function startServer(
  root,
  { host = LOCAL_HOST, port = 0, compress = true, caching = true, headers: own = {} } = {},
) {
  const headers = { ...FRAMING, ...own };
  const base = normalize(resolve(root) + sep);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', ...headers }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400, headers).end();
      return;
    }
    const target = normalize(join(base, pathname));
    // a path that climbs out of the folder is answered like a missing file
    let file = target.startsWith(base) || target + sep === base ? await fileAt(target) : undefined;
    let cache = file && HASHED.test(pathname) ? LONG_CACHE : REVALIDATE;
    // an address without a file extension is one of the app's routes: its own page document
    // where the build wrote one (for link previews), else the index page
    if (!file && extname(pathname) === '') {
      const own =
        target.startsWith(base) && pathname !== '/' ? await fileAt(target.replace(/\/$/, '') + '.html') : undefined;
      file = own ?? (await fileAt(join(base, 'index.html')));
      cache = REVALIDATE;
    }
    if (!caching) cache = 'no-store';
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end('not found');
      return;
    }
    const ext = extname(file.path).toLowerCase();
    const out = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cache,
      ...headers,
    };
    let sent = file;
    if (COMPRESSIBLE.has(ext)) {
      // the answer depends on Accept-Encoding, whichever form goes out
      out.Vary = 'Accept-Encoding';
      const takes = accepted(req.headers['accept-encoding']);
      for (const encoding of compress ? ENCODINGS : []) {
        if (!takes(encoding.name)) continue;
        const sibling = await fileAt(file.path + encoding.suffix);
        if (!sibling) continue;
        out['Content-Encoding'] = encoding.name;
        sent = sibling;
        break;
      }
    }
    const etag = `W/"${sent.info.size.toString(16)}-${Math.trunc(sent.info.mtimeMs).toString(16)}${out['Content-Encoding'] ? '-' + out['Content-Encoding'] : ''}"`;
    if (caching) out.ETag = etag;
    if (caching && req.headers['if-none-match'] === etag) {
      res.writeHead(304, out).end();
      return;
    }
    out['Content-Length'] = sent.info.size;
    res.writeHead(200, out);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent.path)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    root,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { port: { type: 'string', default: String(PORTS.serve) }, host: { type: 'string', default: LOCAL_HOST } },
  });
  const root = positionals[0] ?? 'dist';
  try {
    await stat(join(root, 'index.html'));
  } catch {
    const build = [TEST_BUILD, SEARCH_BUILD, GERMAN_BUILD, ARABIC_BUILD, READER_BUILD].includes(root)
      ? 'npm run build:test'
      : 'npm run build';
    console.error(`${root}/index.html is missing: run \`${build}\` first`);
    process.exit(1);
  }
  const server = await startServer(root, { host: values.host, port: Number(values.port) }).catch((error) => {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${values.port} is taken: stop what listens there, or pass --port N`);
    process.exit(1);
  });
  console.log(`serving ${root}/ at ${server.url}/`);
}
