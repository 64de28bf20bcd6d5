// `npm start`: the local ad-configuration server, the local error collector and the dev server,
// with the app pointed at the two local servers. Ctrl-C (SIGINT) or SIGTERM stops all three and
// exits once they have gone; when one of them stops, so do the others.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { assertPortsFree, localServiceEnv, PORTS, LOCAL_HOST } from './ports.mjs';

// Each server runs as a direct child: a signal to a launcher such as npx would not reach it.
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
const children = [];
let stopping = false;
let exitCode = 0;

function start(label, args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((line) => `[${label}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[${label}] stopped (${code ?? signal}); stopping the rest`);
      stop(code || 1);
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  children.push(child);
}

function stop(code, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  for (const child of running) child.kill(signal);
  // a server that ignores the signal is not left behind
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
  }, 5000).unref();
}
process.on('SIGINT', () => stop(0, 'SIGINT'));
process.on('SIGTERM', () => stop(0));

try {
  await assertPortsFree(['app', 'adServer', 'errorCollector']);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
start('ads', ['tools/ad-server.mjs']);
start('errors', ['tools/error-collector.mjs']);
const open = process.env.CI || !(process.env.DISPLAY || process.platform === 'darwin') ? [] : ['--open'];
// anything after `npm start --` goes to the dev server (`--force`, `--bypass-lock`)
const extra = process.argv.slice(2);
start(
  'app',
  [vite, '--host', LOCAL_HOST, '--port', String(PORTS.app), '--strictPort', ...open, ...extra],
  localServiceEnv(),
);
console.log(`The app: http://${LOCAL_HOST}:${PORTS.app}/`);
console.log(
  `Error reports: http://${LOCAL_HOST}:${PORTS.errorCollector}/  ·  ad server: http://${LOCAL_HOST}:${PORTS.adServer}/__requests`,
);
