// `npm start`: the local ad-configuration server, the local error collector and the dev server,
// with the app pointed at the two local servers. Ctrl-C stops all three.
import { spawn } from 'node:child_process';
import { localServiceEnv, PORTS, LOCAL_HOST } from './ports.mjs';

const children = [];

function start(label, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((line) => `[${label}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  // A child that ends by itself takes the others down and passes on its exit code. One killed by a
  // signal has a null code, which becomes 1.
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`[${label}] stopped (${code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

/**
 * Declared below start, yet set before an exit handler can read it: those run only after this
 * module's top-level code has finished.
 */
let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('ads', process.execPath, ['tools/ad-server.mjs']);
start('errors', process.execPath, ['tools/error-collector.mjs']);
/**
 * A browser opens only outside CI, on macOS or where DISPLAY is set; Linux with DISPLAY=:0 gives
 * ['--open'].
 */
const open = process.env.CI || !(process.env.DISPLAY || process.platform === 'darwin') ? [] : ['--open'];
// With --strictPort a taken port ends the dev server instead of moving it, so the address printed
// below holds.
start(
  'app',
  'npx',
  ['vite', '--host', LOCAL_HOST, '--port', String(PORTS.app), '--strictPort', ...open],
  localServiceEnv(),
);
console.log(`The app: http://${LOCAL_HOST}:${PORTS.app}/`);
console.log(
  `Error reports: http://${LOCAL_HOST}:${PORTS.errorCollector}/  ·  ad server: http://${LOCAL_HOST}:${PORTS.adServer}/__requests`,
);
