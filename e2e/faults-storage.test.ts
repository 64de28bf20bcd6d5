// The key-value store failing or holding what the app never wrote: the app starts, works, and
// reports what nothing could handle.
import { expect, type Page } from '@playwright/test';
import {
  DASHBOARD,
  FIRST_ARTICLE,
  consoleLines,
  eventsOf,
  expectTopRoute,
  openApp,
  testWithProbe as test,
  topScreen,
} from './helpers';

type Setup = (page: Page) => Promise<unknown>;
/**
 * Builds a setup that fills localStorage before any script of the page runs, so the app finds the
 * values at its first read. The entries go in as an argument because Playwright serializes the
 * inner function, which cannot see variables of the test process.
 */
const stored =
  (entries: Record<string, string>): Setup =>
  (page) =>
    page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, entries);

interface StorageRow {
  readonly name: string;
  readonly setup: Setup;
  /** Reports the start sends: storage failures that nothing in the app can handle. */
  readonly reports: number;
  /** Console lines the app writes about it, each once. */
  readonly logs?: readonly string[];
}

/**
 * A row without `logs` checks nothing about the console; its report count and the walk through the
 * app still apply.
 */
const ROWS: readonly StorageRow[] = [
  {
    name: 'every read throws',
    setup: (page) =>
      page.addInitScript(() => {
        // Replaced on the prototype, so sessionStorage reads throw as well as localStorage ones.
        Storage.prototype.getItem = () => {
          throw new DOMException('read refused', 'SecurityError');
        };
      }),
    reports: 2,
  },
  {
    name: 'every write throws (storage full)',
    setup: (page) =>
      page.addInitScript(() => {
        // Reads keep working here; just `setItem` throws.
        Storage.prototype.setItem = () => {
          throw new DOMException('storage full', 'QuotaExceededError');
        };
      }),
    reports: 1,
  },
  {
    name: 'the store itself cannot be reached',
    setup: (page) =>
      page.addInitScript(() => {
        // The getter throws on the mere mention of `localStorage`, before any of its methods can
        // be called, unlike the two rows above where the object is still handed out.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('storage blocked', 'SecurityError');
          },
        });
      }),
    reports: 2,
  },
  {
    name: 'the counters hold texts of the wrong type',
    setup: stored({
      'CapacitorStorage.rateApp_launches': 'banana',
      'CapacitorStorage.rateApp_minimumDate': '{"not": "a date"}',
      'CapacitorStorage.rateApp_doNotOpenAgain': 'maybe',
      'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED': 'yes',
    }),
    reports: 0,
    logs: [
      'Stored preference unreadable: rateApp_launches holds "banana", not a whole number; read as absent',
      'Stored preference unreadable: rateApp_minimumDate holds "{\\"not\\": \\"a date\\"}", not a whole number; read as absent',
      'Stored preference unreadable: rateApp_doNotOpenAgain holds "maybe", not "true" or "false"; read as absent',
      'Stored preference unreadable: FIREBASE_ANALYTICS_ENABLED holds "yes", not "true" or "false"; read as absent',
    ],
  },
  {
    name: 'the counters hold numbers out of range',
    setup: stored({
      'CapacitorStorage.rateApp_launches': '99999999999999999999999',
      'CapacitorStorage.rateApp_minimumDate': '-1e400',
    }),
    reports: 0,
  },
  {
    name: 'the test-ad flag holds nonsense',
    setup: stored({ 'quillex.ads': 'banner=explode,,=,native:0=fail' }),
    reports: 0,
    logs: ['Test ads: ignored "banner=explode"'],
  },
  {
    name: 'the development flag holds nonsense',
    setup: stored({ 'quillex.dev': '\u0000, launcher-refuse-not' }),
    reports: 0,
  },
];

test.describe('a store that', () => {
  for (const row of ROWS) {
    test(`${row.name}: the app starts and works`, async ({ page, probe }) => {
      // Must come before `openApp`: an init script takes effect from the next navigation, not in a
      // page already loaded. `consoleLines` is called before it too, so that lines logged during
      // the start are collected.
      await row.setup(page);
      const lines = consoleLines(page);
      await openApp(page);
      await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
      await expectTopRoute(page, FIRST_ARTICLE);
      await topScreen(page).getByTestId('back-button').click();
      await expectTopRoute(page, DASHBOARD);
      for (const line of row.logs ?? []) await expect.poll(() => lines).toContain(line);

      // a sentinel thrown now arrives after every report of the start
      await page.evaluate(() =>
        setTimeout(() => {
          // Thrown from a timer so that it goes uncaught in the page; thrown directly, it would
          // reject `page.evaluate` and fail the test instead.
          throw new Error('storage sentinel');
        }),
      );
      await expect
        .poll(async () => JSON.stringify(await eventsOf(page, probe)), { timeout: 10_000 })
        .toContain('storage sentinel');
      const reports = (await eventsOf(page, probe)).filter(
        (event) => !JSON.stringify(event).includes('storage sentinel'),
      );
      // Just the number of reports is compared. Mapping them to their messages makes a failure
      // print what was reported, and an event without an exception still counts as one.
      expect(reports.map((event) => JSON.stringify(event.exception?.values?.at(-1)?.value))).toHaveLength(row.reports);
      // `toContain` above proves each line came at least once; this rules out repeats, such as one
      // logged again on the way to the article and back.
      for (const line of row.logs ?? []) expect(lines.filter((seen) => seen === line)).toHaveLength(1);
    });
  }
});
