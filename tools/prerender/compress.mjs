// Brotli and gzip siblings (name.br, name.gz) of every text file of a build, at the strongest
// settings: they are made once and sent many times. A sibling that saves nothing is not written.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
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

/** Writes the siblings of one file; resolves to how many it wrote. */
async function compressFile(path) {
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
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  let written = 0;
  if (br.length < data.length) {
    await writeFile(`${path}.br`, br);
    written++;
  }
  if (gzipped.length < data.length) {
    await writeFile(`${path}.gz`, gzipped);
    written++;
  }
  return written;
}

/** Writes the siblings of the given files: those of a compressible type; missing ones are passed over. */
export async function compressFiles(paths) {
  const queue = paths.filter((path) => COMPRESSIBLE.has(extname(path).toLowerCase()));
  let written = 0;
  // a few at a time: a catalogue of thousands of articles must not run out of file handles
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) written += await compressFile(path);
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return written;
}

/** Writes the siblings for every compressible file under `dir`; resolves to how many it wrote. */
export async function compressTree(dir) {
  const paths = [];
  for await (const path of files(dir)) paths.push(path);
  return compressFiles(paths);
}
