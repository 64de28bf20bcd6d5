// The ad-configuration server misbehaving in every way we could think of: the app logs what went
// wrong, keeps the values it had, goes on pinging, and never stops or tells the reader.
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { FAULT_SERVER, INTERSTITIAL_ARTICLE, consoleLines, expectTopRoute, openApp, topScreen } from './helpers';

const REQUEST_LIMIT_MS = 15_000;
const REFRESH_MS = 30 * 60_000;

interface FaultRow {
  readonly fault: string;
  /** The line the app logs once it has dealt with the answer. */
  readonly logs: RegExp;
  /** Whether interstitials still show afterwards (the server's switch as the app now has it). */
  readonly adsShow: boolean;
  /** Time the answer takes to fail, on the page's clock. */
  readonly waitMs?: number;
}

const ROWS: readonly FaultRow[] = [
  { fault: 'refused', logs: /^GET .+ failed: Failed to fetch/, adsShow: true },
  { fault: 'hung', logs: /^GET .+ timed out after 15000 ms$/, adsShow: true, waitMs: REQUEST_LIMIT_MS },
  { fault: 'drip', logs: /^GET .+ timed out after 15000 ms$/, adsShow: true, waitMs: REQUEST_LIMIT_MS },
  { fault: 'slow', logs: /^\{"isEnabled":false\}$/, adsShow: false },
  { fault: 'status-500-json', logs: /^\{"isEnabled":false\}$/, adsShow: false },
  { fault: 'status-500-html', logs: /is not valid JSON/, adsShow: true },
  { fault: 'bad-json', logs: /JSON/, adsShow: true },
  { fault: 'empty', logs: /Unexpected end of JSON input/, adsShow: true },
  { fault: 'not-an-object', logs: /^Ping answer is not a JSON object: \[1,2,3\]$/, adsShow: true },
  { fault: 'json-null', logs: /^Ping answer is not a JSON object: null$/, adsShow: true },
  { fault: 'wrong-type-enabled', logs: /^"isEnabled" must be a boolean, got "yes"$/, adsShow: true },
  { fault: 'wrong-type-delay', logs: /^The interstitial interval must be a whole number of ms: soon$/, adsShow: false },
  { fault: 'fraction-delay', logs: /^The interstitial interval must be a whole number of ms: 1.5$/, adsShow: true },
  { fault: 'inverted-range', logs: /^"splashDelayMax" 3 is below "splashDelayMin" 9$/, adsShow: false },
  { fault: 'wrong-type-range', logs: /^"splashDelayMin" must be an integer, got "1"$/, adsShow: true },
  { fault: 'latin1-declared', logs: /^\{"isEnabled":false,"note":"café ½"\}$/, adsShow: false },
  { fault: 'latin1-undeclared', logs: /^\{"isEnabled":false,"note":"café"\}$/, adsShow: false },
  { fault: 'unknown-charset', logs: /^Unsupported charset "x-no-such-charset"$/, adsShow: true },
  { fault: 'five-mb-json', logs: /^\{"isEnabled":false,"pad":"x+… \[\d+ characters left out\]$/, adsShow: false },
  { fault: 'five-mb-garbage', logs: /is not valid JSON/, adsShow: true },
  { fault: 'deep-nesting', logs: /Maximum call stack size exceeded|not a JSON object/, adsShow: true },
  { fault: 'proto-key', logs: /^\{"__proto__":\{"isEnabled":false\},"constructor":1\}$/, adsShow: true },
  // the page's policy stops the first redirect: its target is not the configured server
  { fault: 'redirect-loop', logs: /^GET .+ failed: Failed to fetch/, adsShow: true },
];

/** A loopback port where nothing listens: it was free a moment ago. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Sends the app's pings to the fault; "refused" goes to a port where nothing listens. */
async function pingsGoTo(page: Page, fault: string) {
  const target =
    fault === 'refused' ? `http://127.0.0.1:${await closedPort()}/v3/ping/` : `${FAULT_SERVER}/ping/${fault}`;
  await page.route(
    (url) => url.pathname === '/v3/ping/',
    (route) => route.continue({ url: `${target}?${new URL(route.request().url()).search.slice(1)}` }),
  );
}

test.describe('an ad-configuration server that', () => {
  for (const row of ROWS) {
    test(`answers "${row.fault}": the app logs it and goes on`, async ({ page }) => {
      await page.clock.install();
      await pingsGoTo(page, row.fault);
      const lines = consoleLines(page);
      const pings = () => lines.filter((line) => line.startsWith('Ping url -> '));
      await openApp(page);
      await expect.poll(() => pings().length).toBe(1);
      if (row.waitMs) await page.clock.runFor(row.waitMs);
      // the line after the ping's own: what came of the answer
      const outcome = () => lines.slice(lines.indexOf(pings()[0]!) + 1).find((line) => row.logs.test(line));
      await expect.poll(outcome, { timeout: 15_000 }).toBeDefined();
      expect(lines.every((line) => line.length < 1100)).toBe(true);

      // the switch as the app has it now: an interstitial before the page, or none
      await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');
      await topScreen(page).locator(`[data-testid="page-card"][data-route="${INTERSTITIAL_ARTICLE}"]`).click();
      const ad = page.getByTestId('test-interstitial');
      if (row.adsShow) {
        await expect(ad).toBeVisible();
        await page.getByTestId('interstitial-close').click();
      }
      await expectTopRoute(page, INTERSTITIAL_ARTICLE);
      await expect(ad).toHaveCount(0);

      // and the next ping comes half an hour later all the same
      await page.clock.runFor(REFRESH_MS);
      await expect.poll(() => pings().length).toBe(2);
    });
  }
});
