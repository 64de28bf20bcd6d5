// Brotli and gzip siblings (name.br, name.gz) of every text file of a build, at the strongest
// settings: they are made once and sent many times. A sibling that saves nothing is not written.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.webmanifest', '.map']);
// below this a compressed answer saves less than its headers cost
const MIN_BYTES = 256;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the siblings for every compressible file under `dir`; resolves to how many it wrote. */
export async function compressTree(dir) {
  let written = 0;
  const jobs = [];
  for await (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    jobs.push(
      (async () => {
        if ((await stat(path)).size < MIN_BYTES) return;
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
        if (br.length < data.length) (await writeFile(`${path}.br`, br), written++);
        if (gzipped.length < data.length) (await writeFile(`${path}.gz`, gzipped), written++);
      })(),
    );
  }
  await Promise.all(jobs);
  return written;
}
