// Compressed siblings (name.br, name.gz) of every text file of a build. The app's own files are
// few and every reader is sent them: they get both, at the strongest settings, made once and sent
// many times. The files there is one of per page (the page documents, the publisher's articles)
// are many, and each is sent to the few readers of its page: they get a gzip sibling alone, which
// every client takes and which is quick to make, since brotli at its strongest spends tens of
// milliseconds a file (minutes for a catalogue of thousands) to save a tenth more. A sibling that
// saves nothing is not written.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.map',
]);
// below this a compressed answer saves less than its headers cost
const MIN_BYTES = 256;
const CONCURRENCY = 8;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the siblings of one file (a gzip one alone with `gzipOnly`); resolves to how many it wrote. */
async function compressFile(path, gzipOnly) {
  const size = await stat(path).then(
    (info) => info.size,
    (error) => {
      // a file that is not there has nothing to compress
      if (error?.code === 'ENOENT') return 0;
      throw error;
    },
  );
  if (size < MIN_BYTES) return 0;
  const data = await readFile(path);
  const [br, gzipped] = await Promise.all([
    gzipOnly
      ? undefined
      : brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
    gz(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  let written = 0;
  if (br && br.length < data.length) {
    await writeFile(`${path}.br`, br);
    written++;
  }
  if (gzipped.length < data.length) {
    await writeFile(`${path}.gz`, gzipped);
    written++;
  }
  return written;
}

/**
 * Writes the siblings of the given files: those of a compressible type; missing ones are passed
 * over. `gzipOnly(path)` names the files there is one of per page.
 * @param {string[]} paths
 * @param {(path: string) => boolean} [gzipOnly]
 */
export async function compressFiles(paths, gzipOnly = () => false) {
  const queue = paths.filter((path) => COMPRESSIBLE.has(extname(path).toLowerCase()));
  let written = 0;
  // a few at a time: a catalogue of thousands of articles must not run out of file handles
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      // counted once written: `written += await …` would add to the count read before the wait
      const count = await compressFile(path, gzipOnly(path));
      written += count;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return written;
}

/**
 * Writes the siblings for every compressible file under `dir`; resolves to how many it wrote.
 * `gzipOnly(relativePath)` (the path under `dir`, with "/") names the files there is one of per page.
 * @param {string} dir
 * @param {(relativePath: string) => boolean} [gzipOnly]
 */
export async function compressTree(dir, gzipOnly = () => false) {
  const paths = [];
  for await (const path of files(dir)) paths.push(path);
  return compressFiles(paths, (path) => gzipOnly(relative(dir, path).split(sep).join('/')));
}
