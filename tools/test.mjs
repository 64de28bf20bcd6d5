// `npm test`: type check, lint, format and unused-code checks, unit tests, a production build
// pointed at the local servers, and the browser tests on Chromium. Stops at the first step that
// fails. `--browser-only` (`npm run test:e2e`) runs just the builds and the browser tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

const browserOnly = process.argv.includes('--browser-only');
const reports = mkdtempSync(join(tmpdir(), 'quillex-test-'));
const unitReport = join(reports, 'unit.json');
const browserReport = join(reports, 'browser.json');

if (!browserOnly) {
  run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  run('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
  run('format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
  run('unused code', 'npx', ['knip']);
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]);
}
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], localServiceEnv());
const searchProject = join(mkdtempSync(join(tmpdir(), 'quillex-search-')), 'project.json');
run('search test project', process.execPath, ['e2e/fixtures/make-search-project.mjs', searchProject]);
run('build (search test project)', 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-search'], {
  ...localServiceEnv(),
  QUILLEX_PROJECT: searchProject,
  // this build hands its project over as a file, as a large project's build does
  QUILLEX_PROJECT_INLINE_MAX: '0',
});
// the same app published again with one article's text changed, for the offline tests
const republished = join(mkdtempSync(join(tmpdir(), 'quillex-republished-')), 'public');
run('republished content', process.execPath, ['e2e/fixtures/make-republished-content.mjs', republished]);
run('build (republished content)', 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-republished'], {
  ...localServiceEnv(),
  QUILLEX_PUBLIC_DIR: republished,
});
run('browser tests', 'npx', ['playwright', 'test'], {
  CHROME_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
});

// one closing line for both runners: every step above has passed by now
const unit = browserOnly
  ? { numPassedTests: 0, numFailedTests: 0, numPendingTests: 0 }
  : JSON.parse(readFileSync(unitReport, 'utf8'));
const browser = JSON.parse(readFileSync(browserReport, 'utf8')).stats;
const passed = unit.numPassedTests + browser.expected + browser.flaky;
const failed = unit.numFailedTests + browser.unexpected;
console.log(`\ntests: ${passed} passed, ${failed} failed, ${unit.numPendingTests + browser.skipped} skipped`);
