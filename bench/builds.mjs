// Production builds of the app into temporary folders, pointed at the local ad-configuration
// server and error collector. Builds run as child processes so several can run at once, each
// with a cache folder of its own beside its output. What a build wrote is counted whole and
// without the publisher's pictures, which it copies and draws in sizes but cannot make smaller.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH_CONFIG = fileURLToPath(new URL('./vite.bench.config.ts', import.meta.url));

/**
 * @param {{ outDir: string, env: Record<string, string>, project?: string, publicDir?: string, config?: string }} options
 * @returns {Promise<{ outDir: string, ms: number, bytes: number, pictureBytes: number }>}
 */
export function buildApp({ outDir, env, project, publicDir, config = BENCH_CONFIG }) {
  const args = ['vite', 'build', '--config', config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: {
        ...process.env,
        ...env,
        ...(project ? { QUILLEX_PROJECT: project } : {}),
        ...(publicDir ? { QUILLEX_PUBLIC_DIR: publicDir } : {}),
        QUILLEX_VITE_CACHE_DIR: `${outDir}.cache`,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0)
        resolve({ outDir, ms: performance.now() - started, ...outputBytes(outDir, publicDir ?? join(ROOT, 'public')) });
      else reject(new Error(`vite build into ${outDir} failed (${code}):\n${output.trim()}`));
    });
  });
}

const PICTURE = /\.(jpe?g|png|webp|gif|avif)$/i;
/** A size the build drew of a picture: `<the picture's path without its extension>-<width>w.<format>`. */
const DRAWN_SIZE = /^(.*)-\d+w\.(webp|jpg)$/;

/** The paths of the files under `folder`, from there, each with its size. */
function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { path: relative(folder, path).split('\\').join('/'), size: statSync(path).size };
    });
}

/**
 * The bytes of every file under `outDir`, as the build wrote them, and of those among them that
 * are the publisher's pictures: the pictures of the public folder `publicDir`, copied as they
 * are, and the sizes drawn from them.
 */
function outputBytes(outDir, publicDir) {
  const pictures = new Set(filesUnder(publicDir).flatMap(({ path }) => (PICTURE.test(path) ? [path] : [])));
  const stems = new Set([...pictures].map((path) => path.replace(/\.[^./]+$/, '')));
  let bytes = 0;
  let pictureBytes = 0;
  for (const { path, size } of filesUnder(outDir)) {
    bytes += size;
    const drawnFrom = DRAWN_SIZE.exec(path)?.[1];
    if (pictures.has(path) || (drawnFrom !== undefined && stems.has(drawnFrom))) pictureBytes += size;
  }
  return { bytes, pictureBytes };
}
