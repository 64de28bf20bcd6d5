// `npm test`: type check, lint, format and unused-code checks, unit tests, the test builds
// pointed at the local servers, and the browser tests on Chromium. Stops at the first step that
// fails. `--browser-only` (`npm run test:e2e`) runs just the builds and the browser tests,
// `--builds-only` (`npm run build:test`) just the builds, `--fuzz` (`npm run fuzz`) the builds
// and the navigation model's browser test with many long sequences.
//
// The run chooses free ports for its servers and hands them on in QUILLEX_PORTS, so it tests
// only what it started itself, beside `npm start` or another checkout's run. Its temporary
// folders go when it ends.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { chooseFreePorts, LOCAL_HOST, localServiceEnv, portsFor } from './ports.mjs';
import {
  ARABIC_BUILD,
  GERMAN_BUILD,
  PACKS_BUILD,
  PUBLISHED_PACK,
  READER_BUILD,
  REPUBLISHED_BUILD,
  SEARCH_BUILD,
  TEST_BUILD,
} from './buildFolders.mjs';
import { testPackKey } from './testPackKey.mjs';

const temporary = [];
function temporaryFolder(prefix) {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  temporary.push(folder);
  return folder;
}
process.on('exit', () => {
  for (const folder of temporary) rmSync(folder, { recursive: true, force: true });
});

// a signal goes on to the running step (and through it to its servers); this process leaves
// once the step has gone, tidying on its way out
let step;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (step) step.kill(signal);
    else process.exit(130);
  });
}

// the tools themselves, not a launcher such as npx, so that a signal reaches them
const bin = (name) => join('node_modules', '.bin', name);

async function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  step = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const [code, signal] = await once(step, 'exit');
  step = undefined;
  if (signal) process.exit(130);
  if (code !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(code ?? 1);
  }
}

const buildsOnly = process.argv.includes('--builds-only');
const fuzz = process.argv.includes('--fuzz');
const browserOnly = buildsOnly || fuzz || process.argv.includes('--browser-only');
// the long check: QUILLEX_MODEL_RUNS sequences of QUILLEX_MODEL_STEPS drawn steps, QUILLEX_MODEL_SEED to replay
const fuzzRun = {
  QUILLEX_MODEL_RUNS: process.env.QUILLEX_MODEL_RUNS ?? '1000',
  QUILLEX_MODEL_STEPS: process.env.QUILLEX_MODEL_STEPS ?? '40',
};

let chromium;
if (!buildsOnly) {
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // every step below, and the servers and browser tests they start, read their ports from here
  process.env.QUILLEX_PORTS ??= JSON.stringify(await chooseFreePorts());
}
const ports = portsFor(process.env);
const services = localServiceEnv(ports);
const reports = temporaryFolder('quillex-test-');
const unitReport = join(reports, 'unit.json');
const browserReport = join(reports, 'browser.json');

if (!browserOnly) {
  await run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  await run('lint', bin('eslint'), ['--max-warnings=0', '.']);
  await run('format check', bin('prettier'), ['--check', '--log-level', 'warn', '.']);
  await run('unused code', bin('knip'), []);
  await run('unit tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]);
}
await run('build', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', TEST_BUILD], services);
const searchProject = join(temporaryFolder('quillex-search-'), 'project.json');
await run('search test project', process.execPath, ['e2e/fixtures/make-search-project.mjs', searchProject]);
await run('build (search test project)', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', SEARCH_BUILD], {
  ...services,
  QUILLEX_PROJECT: searchProject,
  // this build hands its project over as files, as a large project's build does
  QUILLEX_PROJECT_INLINE_MAX: '0',
  QUILLEX_PROJECT_FILE_MAX: '4096',
});
// every one of the reader's tools switched on, served where the shared links point
const readerProject = join(temporaryFolder('quillex-reader-'), 'project.json');
await run('reader test project', process.execPath, ['e2e/fixtures/make-reader-project.mjs', readerProject]);
await run('build (reader test project)', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', READER_BUILD], {
  ...services,
  QUILLEX_PROJECT: readerProject,
  QUILLEX_SITE_URL: `http://127.0.0.1:${ports.readerApp}/`,
});
// the same app with its own texts in German (long words) and in Arabic (right to left)
for (const [locale, outDir] of [
  ['de', GERMAN_BUILD],
  ['ar', ARABIC_BUILD],
]) {
  await run(`build (${locale})`, bin('vite'), ['build', '--logLevel', 'warn', '--outDir', outDir], {
    ...services,
    QUILLEX_LOCALE: locale,
  });
}
// the same app published again with one article's text changed, for the offline tests
const republished = join(temporaryFolder('quillex-republished-'), 'public');
await run('republished content', process.execPath, ['e2e/fixtures/make-republished-content.mjs', republished]);
await run('build (republished content)', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', REPUBLISHED_BUILD], {
  ...services,
  QUILLEX_PUBLIC_DIR: republished,
});
// the same app checking the local pack server, and a pack of the republished content for it
const packKey = testPackKey();
const packEnv = {
  ...services,
  QUILLEX_CONTENT_UPDATES_URL: `http://${LOCAL_HOST}:${portsFor(process.env).packServer}/packs/`,
  QUILLEX_CONTENT_PUBLIC_KEYS: packKey.publicKey,
};
await run('build (content packs)', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', PACKS_BUILD], packEnv);
rmSync(PUBLISHED_PACK, { recursive: true, force: true });
await run(
  'content pack (republished content)',
  process.execPath,
  ['tools/pack-content.mjs', '--key', packKey.path, '--out', PUBLISHED_PACK],
  { ...packEnv, QUILLEX_PUBLIC_DIR: republished },
);
if (buildsOnly) process.exit(0);
await run('browser tests', bin('playwright'), fuzz ? ['test', 'e2e/search-navigation-model.test.ts'] : ['test'], {
  CHROME_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
  ...(fuzz ? fuzzRun : {}),
});

// one closing line for both runners: every step above has passed by now
const unit = browserOnly
  ? { numPassedTests: 0, numFailedTests: 0, numPendingTests: 0 }
  : JSON.parse(readFileSync(unitReport, 'utf8'));
const browser = JSON.parse(readFileSync(browserReport, 'utf8')).stats;
const passed = unit.numPassedTests + browser.expected + browser.flaky;
const failed = unit.numFailedTests + browser.unexpected;
console.log(`\ntests: ${passed} passed, ${failed} failed, ${unit.numPendingTests + browser.skipped} skipped`);
