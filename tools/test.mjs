// `npm test`: type check, unit tests, a production build pointed at the local servers, and the
// browser tests on Chromium. Stops at the first step that fails.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { localServiceEnv } from './ports.mjs';

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('unit tests', 'npx', ['vitest', 'run']);
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], localServiceEnv());
run('browser tests', 'npx', ['playwright', 'test'], { CHROME_PATH: chromium });
