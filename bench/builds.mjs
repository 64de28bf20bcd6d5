// Production builds of the app into temporary folders, pointed at the local ad-configuration
// server and error collector. Builds run as child processes so several can run at once, each
// with a cache folder of its own beside its output.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH_CONFIG = fileURLToPath(new URL('./vite.bench.config.ts', import.meta.url));

/**
 * @param {{ outDir: string, env: Record<string, string>, project?: string, publicDir?: string, config?: string }} options
 * @returns {Promise<{ outDir: string, ms: number, bytes: number }>}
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
      if (code === 0) resolve({ outDir, ms: performance.now() - started, bytes: folderBytes(outDir) });
      else reject(new Error(`vite build into ${outDir} failed (${code}):\n${output.trim()}`));
    });
  });
}

/** The bytes of every file under `folder`, as the build wrote them. */
function folderBytes(folder) {
  let bytes = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true }))
    if (entry.isFile()) bytes += statSync(join(entry.parentPath, entry.name)).size;
  return bytes;
}
