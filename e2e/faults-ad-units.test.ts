// Interstitial units that fail, load slowly, decline, never open or are closed in every way: the
// held navigation is never lost, never doubled and never comes back as a ghost.
import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { DASHBOARD, FIRST_ARTICLE, INTERSTITIAL_ARTICLE, consoleLines, openApp, topScreen } from './helpers';

/**
 * Routes of all screens in document order, dashboard first. A screen without a page frame still
 * takes a place in the list, so a page opened twice shows up as an extra entry.
 */
const stackRoutes = (page: Page) =>
  page
    .locator('[data-testid="screen"]')
    .evaluateAll((screens) =>
      screens.map((s) => s.querySelector('[data-testid="page-frame"]')?.getAttribute('data-route')),
    );
const ad = (page: Page) => page.getByTestId('test-interstitial');

/**
 * One behaviour of the ad unit; the tests run each row once for every entry of SOURCES.
 */
interface UnitRow {
  readonly name: string;
  /**
   * Value of the `ads` query parameter; when empty, the app is opened with no query at all.
   */
  readonly ads: string;
  /** What the reader does once the page was asked for; the ad is up when `shows`. */
  readonly shows: boolean;
  /**
   * Required whenever `shows` is true, because the test then calls it without checking that it
   * exists.
   */
  readonly close?: (page: Page) => Promise<void>;
  /** Time the navigation is held on the page's clock before it runs. */
  readonly heldMs?: number;
  /** The first load's outcome to wait for before the tap; none: tap at once. */
  readonly waitFor?: string;
}

const LOADED = 'Admob Interstitial Ad: loaded -->  null';
const ROWS: readonly UnitRow[] = [
  {
    name: 'shown and closed with its button',
    ads: '',
    shows: true,
    waitFor: LOADED,
    close: (page) => page.getByTestId('interstitial-close').click(),
  },
  {
    name: 'shown and closed with Escape',
    ads: '',
    shows: true,
    waitFor: LOADED,
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'shown and closed with back',
    ads: '',
    shows: true,
    waitFor: LOADED,
    // `goBack` resolves to a response or null; `void` drops it to fit the declared type.
    close: async (page) => void (await page.goBack()),
  },
  {
    name: 'shown and closed, its next load throwing',
    ads: 'interstitial:2=throw',
    shows: true,
    waitFor: LOADED,
    close: (page) => page.getByTestId('interstitial-close').click(),
  },
  {
    name: 'failing to load',
    ads: 'interstitial=fail',
    shows: false,
    waitFor: 'Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}',
  },
  { name: 'still loading (slow)', ads: 'interstitial=slow', shows: false },
  { name: 'declining to show', ads: 'interstitial=decline', shows: false, waitFor: LOADED },
  { name: 'never opening', ads: 'interstitial=noopen', shows: false, waitFor: LOADED, heldMs: 5_000 },
  {
    // the app still hydrates and takes the taps; the unit loads again when a page asks for it
    name: 'whose first load throws at start-up',
    ads: 'interstitial:1=throw',
    shows: false,
    waitFor:
      'Admob Interstitial Ad: load failed -->  Error: Test ads: interstitial load 1 of ' +
      'ca-app-pub-7302918465107724/5819302746 failed: no platform side',
  },
];

/**
 * The ways to ask for the same article. The keys end up in the test titles, and the drawer row can
 * be tapped only after the menu button has opened the drawer.
 */
const SOURCES = {
  card: (page: Page) =>
    topScreen(page).locator(`[data-testid="page-card"][data-route="${INTERSTITIAL_ARTICLE}"]`).click(),
  'drawer row': async (page: Page) => {
    await topScreen(page).getByTestId('menu-button').click();
    await topScreen(page).locator(`[data-testid="drawer-row"][data-route="${INTERSTITIAL_ARTICLE}"]`).click();
  },
} as const;

test.describe('an interstitial unit', () => {
  for (const row of ROWS) {
    for (const [source, open] of Object.entries(SOURCES)) {
      test(`${row.name}, from a ${source}: the page opens once, and back leaves it for good`, async ({ page }) => {
        // Installed before the app loads so that the app's timers run on this clock, which lets
        // the test skip the hold and the later wait instead of sitting through them.
        await page.clock.install();
        const lines = consoleLines(page);
        await openApp(page, row.ads === '' ? '' : `?ads=${row.ads}`);
        if (row.waitFor) await expect.poll(() => lines).toContain(row.waitFor);
        await open(page);
        if (row.shows) {
          await expect(ad(page)).toBeVisible();
          // While the ad is up the navigation is held, so the article must not be in the stack
          // yet.
          expect(await stackRoutes(page)).toEqual([DASHBOARD]);
          await row.close!(page);
        }
        if (row.heldMs) await page.clock.runFor(row.heldMs);
        await expect(ad(page)).toHaveCount(0);
        // Exact list: a lost navigation leaves one entry, a doubled one gives three.
        await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, INTERSTITIAL_ARTICLE]);
        // Counts openings and not loads: a unit that loads but declines or never opens must log
        // none.
        expect(lines.filter((line) => line.startsWith('Admob Interstitial Ad: opened'))).toHaveLength(
          row.shows ? 1 : 0,
        );

        await topScreen(page).getByTestId('back-button').click();
        await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);
        // Longer than the 5000 ms hold of the never-opening unit, so a timer left over from the
        // held navigation would have fired by now and pushed the article again.
        await page.clock.runFor(6_000);
        expect(await stackRoutes(page)).toEqual([DASHBOARD]);
        // Matters most for the drawer row: going back must not uncover a drawer left open.
        await expect(topScreen(page).getByTestId('drawer')).toBeHidden();
      });
    }
  }
});

test.describe('taps in quick succession', () => {
  test('a double tap on a card opens its page once', async ({ page }) => {
    await openApp(page);
    // Both clicks come without a wait between them, so the second can land before the first
    // navigation has finished.
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).dblclick();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, FIRST_ARTICLE]);
  });

  test('twenty open-and-back cycles end on the dashboard, with history in step', async ({ page }) => {
    await openApp(page);
    for (let i = 0; i < 20; i++) {
      await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
      await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, FIRST_ARTICLE]);
      // Even rounds use the app's own button and odd rounds the browser's back, ten of each, so
      // both ways must leave the history in the same state.
      if (i % 2 === 0) await topScreen(page).getByTestId('back-button').click();
      else await page.goBack();
      await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);
    }
    // no entry is left over: one more page and one back, and the dashboard is the first entry
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, FIRST_ARTICLE]);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);
    // A missing state gives undefined and fails as well, so the entry has to be one that carries a
    // depth of 0.
    expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  });
});
