import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';
import { LOCAL_HOST, PORTS } from './tools/ports.mjs';
import { ARABIC_BUILD, GERMAN_BUILD, READER_BUILD, SEARCH_BUILD, TEST_BUILD } from './tools/buildFolders.mjs';

const executablePath = findChromium({ install: false });
const app = `http://${LOCAL_HOST}:${PORTS.app}`;
const searchApp = `http://${LOCAL_HOST}:${PORTS.searchApp}`;
const readerApp = `http://${LOCAL_HOST}:${PORTS.readerApp}`;
// the tests of the reader's tools run against the build that switches them all on
const READER_APP_TESTS = /(^|\/)reader-[a-z-]+\.test\.ts$/;
// the tests run against the build of the test project whose pages have search keywords
const SEARCH_APP_TESTS = /(search(-[a-z-]+)?|checked-project)\.test\.ts$/;
// the app's own texts in German and in Arabic: their own tests, and the suites that must hold in
// every language (text at 200 % in the long German words; axe and the first screen drawn ahead
// of time, right to left)
const germanApp = `http://${LOCAL_HOST}:${PORTS.germanApp}`;
const arabicApp = `http://${LOCAL_HOST}:${PORTS.arabicApp}`;
const LOCALE_TESTS = /locales?-[a-z]+\.test\.ts$/;
const GERMAN_TESTS = /(^|[\\/])(locale-german|large-text)\.test\.ts$/;
const ARABIC_TESTS = /(^|[\\/])(locale-arabic|accessibility|prerender)\.test\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // the local ad server and error collector are shared: tests that read them filter by page
  workers: Number(process.env.QUILLEX_TEST_WORKERS) || (process.env.CI ? 4 : undefined),
  retries: 0,
  timeout: 30_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'playwright-report/results.json' }],
  ],
  use: {
    baseURL: app,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'retain-on-failure',
    // service workers bypass request routing: only the worker's own tests let them run
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone', testIgnore: [SEARCH_APP_TESTS, LOCALE_TESTS, READER_APP_TESTS], use: { browserName: 'chromium' } },
    { name: 'search', testMatch: SEARCH_APP_TESTS, use: { browserName: 'chromium', baseURL: searchApp } },
    {
      name: 'german',
      testMatch: GERMAN_TESTS,
      metadata: { locale: 'de' },
      use: { browserName: 'chromium', baseURL: germanApp },
    },
    {
      name: 'arabic',
      testMatch: ARABIC_TESTS,
      metadata: { locale: 'ar' },
      use: { browserName: 'chromium', baseURL: arabicApp },
    },
    { name: 'reader', testMatch: READER_APP_TESTS, use: { browserName: 'chromium', baseURL: readerApp } },
  ],
  // Every server is started for this run: a port already taken fails the run, naming it, instead
  // of testing whatever answers there (another checkout's server, or `npm start`'s dev server).
  webServer: [
    {
      command: `node tools/serve.mjs ${TEST_BUILD} --host ${LOCAL_HOST} --port ${PORTS.app}`,
      url: `${app}/`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/serve.mjs ${SEARCH_BUILD} --host ${LOCAL_HOST} --port ${PORTS.searchApp}`,
      url: `${searchApp}/`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/serve.mjs ${READER_BUILD} --host ${LOCAL_HOST} --port ${PORTS.readerApp}`,
      url: `${readerApp}/`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/serve.mjs ${GERMAN_BUILD} --host ${LOCAL_HOST} --port ${PORTS.germanApp}`,
      url: `${germanApp}/`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/serve.mjs ${ARABIC_BUILD} --host ${LOCAL_HOST} --port ${PORTS.arabicApp}`,
      url: `${arabicApp}/`,
      reuseExistingServer: false,
    },
    {
      command: 'node tools/ad-server.mjs',
      url: `http://${LOCAL_HOST}:${PORTS.adServer}/__requests`,
      reuseExistingServer: false,
    },
    {
      command: 'node e2e/fixtures/fault-server.mjs',
      url: `http://${LOCAL_HOST}:${PORTS.faultServer}/outside`,
      reuseExistingServer: false,
    },
    {
      command: 'node tools/error-collector.mjs',
      url: `http://${LOCAL_HOST}:${PORTS.errorCollector}/events`,
      reuseExistingServer: false,
    },
  ],
});
