// Navigations an interstitial holds back: whatever the reader does in the meantime wins, and
// back while the ad shows closes the ad, as a phone's back key does.
import { expect, test, type Page } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  FIRST_ARTICLE,
  INTERSTITIAL_ARTICLE,
  consoleLines,
  expectTopRoute,
  openApp,
  topScreen,
  pageCard as card,
  articleFrame,
} from './helpers';

/** The routes of the stack, from the first page to the top one. */
const stackRoutes = (page: Page) =>
  page
    .locator('[data-testid="screen"]')
    .evaluateAll((screens) =>
      screens.map((s) => s.querySelector('[data-testid="page-frame"]')?.getAttribute('data-route')),
    );
const drawerRow = (page: Page, route: string) =>
  topScreen(page).locator(`[data-testid="drawer-row"][data-route="${route}"]`);
const ad = (page: Page) => page.getByTestId('test-interstitial');
/** A card tap on the stopped clock: an article's screen comes once its text has painted, or after a short wait. */
async function openCard(page: Page, route: string) {
  await card(page, route).click();
  // In the row that opens another card, this second also counts towards the held navigation's 5 s
  // wait and leaves it pending.
  await page.clock.runFor(1_000);
}

/** The app with interstitials that never open, its clock stopped once the first one has loaded. */
async function openWithStuckInterstitials(page: Page) {
  // The clock is installed before the app loads, so that the app's timers are set on it, and the
  // console is listened to before the load, so that the line about the loaded ad is not missed.
  await page.clock.install();
  const lines = consoleLines(page);
  await openApp(page, '?ads=interstitial=noopen');
  await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');
  // pauseAt can only go forward. The extra second covers the time that passes on the page's clock
  // between reading it and stopping it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test.describe('a navigation held by an interstitial that never opens', () => {
  const rows: ReadonlyArray<{
    name: string;
    /** Starts the held navigation; the page it was started on is on top afterwards. */
    hold: (page: Page) => Promise<void>;
    /**
     * What the reader does while the navigation is held; `expected` is the stack after it, bottom
     * page first.
     */
    then: (page: Page) => Promise<void>;
    expected: string[];
  }> = [
    {
      name: 'another card opened',
      hold: (page) => card(page, INTERSTITIAL_ARTICLE).click(),
      then: (page) => openCard(page, FIRST_ARTICLE),
      expected: [DASHBOARD, FIRST_ARTICLE],
    },
    {
      name: 'About opened',
      hold: (page) => card(page, INTERSTITIAL_ARTICLE).click(),
      then: (page) => topScreen(page).getByTestId('action-about').click(),
      expected: [DASHBOARD, ABOUT],
    },
    {
      name: 'the drawer opened',
      hold: (page) => card(page, INTERSTITIAL_ARTICLE).click(),
      // Opening the drawer changes no page, yet it has to drop the held navigation as a new page
      // does.
      then: async (page) => {
        await topScreen(page).getByTestId('menu-button').click();
        await expect(topScreen(page).getByTestId('drawer')).toBeVisible();
      },
      expected: [DASHBOARD],
    },
    {
      name: "the frame's back button",
      hold: async (page) => {
        await openCard(page, FIRST_ARTICLE);
        await articleFrame(page).locator(`a[href="quillexv3:/${INTERSTITIAL_ARTICLE}"]`).first().click();
      },
      // One back does two things here: it closes the article and drops the page held from it, so
      // just the dashboard is left.
      then: (page) => topScreen(page).getByTestId('back-button').click(),
      expected: [DASHBOARD],
    },
    {
      name: "the browser's back",
      hold: async (page) => {
        await openCard(page, FIRST_ARTICLE);
        await articleFrame(page).locator(`a[href="quillexv3:/${INTERSTITIAL_ARTICLE}"]`).first().click();
      },
      then: async (page) => void (await page.goBack()),
      expected: [DASHBOARD],
    },
  ];

  for (const row of rows) {
    test(`is dropped after ${row.name}: the page left behind never opens`, async ({ page }) => {
      await openWithStuckInterstitials(page);
      await row.hold(page);
      await row.then(page);
      // The stack is checked twice. The poll waits for the reader's own step to take effect; then
      // 6 s on the stopped clock outlast the 5 s wait, and a navigation still held would have
      // opened by the second reading.
      await expect.poll(() => stackRoutes(page)).toEqual(row.expected);
      await page.clock.runFor(6_000);
      expect(await stackRoutes(page)).toEqual(row.expected);
    });
  }

  test('from a drawer row closes the drawer at once, and its page opens when the wait runs out', async ({ page }) => {
    await openWithStuckInterstitials(page);
    await topScreen(page).getByTestId('menu-button').click();
    await drawerRow(page, INTERSTITIAL_ARTICLE).click();
    // the drawer's closing slide, well short of the 5 s wait
    await page.clock.runFor(1_000);
    await expect(topScreen(page).getByTestId('drawer')).toBeHidden();
    expect(await stackRoutes(page)).toEqual([DASHBOARD]);
    // With the second already run this makes 5.5 s, just past the 5 s wait, so the held page opens
    // now and not before.
    await page.clock.runFor(4_500);
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, INTERSTITIAL_ARTICLE]);
    // one back per page: the drawer left no entry of its own
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);
  });

  test('from a drawer row is dropped by a back, which leaves the dashboard in place', async ({ page }) => {
    await openWithStuckInterstitials(page);
    await topScreen(page).getByTestId('menu-button').click();
    await drawerRow(page, INTERSTITIAL_ARTICLE).click();
    // The clock has not moved since the tap, so the back arrives while the navigation is still
    // held.
    await page.goBack();
    await page.clock.runFor(6_000);
    expect(await stackRoutes(page)).toEqual([DASHBOARD]);
    await expect(topScreen(page).getByTestId('drawer')).toBeHidden();
  });
});

test.describe('back', () => {
  test('right after a drawer-row tap stays in the app', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    // entry 2 carries no interstitial key
    await drawerRow(page, '/custompage_1619757054_ca478d7051').click();
    // Nothing is awaited between the tap and this back, so it may arrive while the row's page is
    // still opening and the drawer closing.
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await stackRoutes(page)).toEqual([DASHBOARD]);
  });

  // Both starting points share the same checks; the drawer adds its own closing to what the back
  // must not disturb.
  for (const from of ['a card', 'a drawer row'] as const) {
    test(`while an interstitial from ${from} shows closes the ad, keeps the page under it, then opens the held page`, async ({
      page,
    }) => {
      const lines = consoleLines(page);
      await openApp(page);
      // The tap needs an ad that has already loaded, or there would be none to show.
      await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');
      if (from === 'a card') {
        await card(page, INTERSTITIAL_ARTICLE).click();
      } else {
        await topScreen(page).getByTestId('menu-button').click();
        await drawerRow(page, INTERSTITIAL_ARTICLE).click();
      }
      // Back must not be pressed before the ad is up: a navigation that is held with no ad showing
      // is dropped by a back, as the tests above expect.
      await expect(ad(page)).toBeVisible();
      await page.goBack();
      await expect(ad(page)).toHaveCount(0);
      // This back was spent on the ad alone, so the held page still opens, over the dashboard.
      await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, INTERSTITIAL_ARTICLE]);
      // Exactly one such line: the ad must not be closed a second time by the same back.
      expect(lines.filter((line) => line.startsWith('Admob Interstitial Ad: closed'))).toHaveLength(1);
      await topScreen(page).getByTestId('back-button').click();
      await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);
      await expect(topScreen(page).getByTestId('drawer')).toBeHidden();
    });
  }
});
