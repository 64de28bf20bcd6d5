/*
 * Checks that the app's stack of screens, the address bar and the depth kept in history.state move
 * together. One group wanders to other pages inside an article's frame, goes back in one of two
 * ways and then runs the same closing check; the other opens, reloads and revisits pages by their
 * addresses. The pages wandered to come from a small HTTP server that has to listen before a test
 * reads its origin, and that is closed after the last test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  FIRST_ARTICLE,
  INTERSTITIAL_ARTICLE,
  expectTopRoute,
  openApp,
  topScreen,
  articleFrame,
  plantLink,
} from './helpers';

const screens = (page: Page) => page.locator('[data-testid="screen"]');
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Gives undefined when the entry has no state or no depth, so a poll for a number goes on waiting
 * instead of throwing.
 */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);

// An outside site on another origin, whose pages link one to the next.
let outside: Server;
let outsideOrigin = '';
test.beforeAll(async () => {
  outside = createServer((request, response) => {
    // The path is the page number: "/2" gives 2 and a link to "/3". "/" gives 0 and "/favicon.ico"
    // gives NaN, and both fall back to page 1.
    const n = Number(request.url?.slice(1)) || 1;
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(`<h1>Outside ${n}</h1><a id="next" href="/${n + 1}" style="display:block;padding:20px">next</a>`);
  });
  // Port 0 lets the system pick a free port, so parallel workers do not collide. The number is
  // known only once the server listens, hence the wait before the origin is built.
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

async function openFromDrawer(page: Page, routeId: string) {
  await topScreen(page).getByTestId('menu-button').click();
  await topScreen(page).locator(`[data-testid="drawer-row"][data-route="${routeId}"]`).click();
  await expectTopRoute(page, routeId);
}

/** Opens an article, follows a link from it to the outside site, then two links there. */
async function wanderOutside(page: Page) {
  await openApp(page);
  await openFromDrawer(page, FIRST_ARTICLE);
  await expect(articleFrame(page).locator('h1')).toBeVisible();
  await (await plantLink(page, `${outsideOrigin}/1`)).click();
  await expect(articleFrame(page).locator('h1')).toHaveText('Outside 1');
  for (const n of [2, 3]) {
    // Each outside page has a link with this same id, so the heading is awaited after each click;
    // without that, the second click could hit the page being left.
    await articleFrame(page).locator('#next').click();
    await expect(articleFrame(page).locator('h1')).toHaveText(`Outside ${n}`);
  }
  // The links were followed in the frame, which adds entries to the tab's joint history while the
  // app's stack stays at two pages. That mismatch is what the tests then go back from.
  await expectTopRoute(page, FIRST_ARTICLE);
}

/** The history follows the stack: another page opens and back closes it again. */
async function expectHistoryInStep(page: Page) {
  await expectTopRoute(page, DASHBOARD);
  await expect(screens(page)).toHaveCount(1);
  expect(path(page)).toBe('/');
  // Polled, since history moves finish asynchronously and the depth may settle after the screen
  // does. The dashboard at the bottom of the stack has depth 0.
  await expect.poll(() => historyDepth(page)).toBe(0);
  // One more page opened and closed shows that no stray entry is left on top: with one, this
  // single back would not land on the dashboard.
  await topScreen(page).getByTestId('action-about').click();
  await expectTopRoute(page, ABOUT);
  await page.goBack();
  await expectTopRoute(page, DASHBOARD);
  expect(path(page)).toBe('/');
}

test.describe('back from an article with pages followed inside it', () => {
  test("the browser's back leaves the article at once", async ({ page }) => {
    await wanderOutside(page);
    await page.goBack();
    await expectHistoryInStep(page);
  });

  test("the page's back button leaves the article at once", async ({ page }) => {
    await wanderOutside(page);
    await topScreen(page).getByTestId('back-button').click();
    await expectHistoryInStep(page);
  });
});

test.describe('page addresses', () => {
  test('an opened page puts its address in the address bar, and back restores the first one', async ({ page }) => {
    await openApp(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    // The address is read once, with no retry, so it has to be in place by the time the page is on
    // top.
    expect(path(page)).toBe(FIRST_ARTICLE);
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    expect(path(page)).toBe(ABOUT);
    await page.goBack();
    expect(path(page)).toBe(FIRST_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    expect(path(page)).toBe('/');
    // forward opens the page again, as its address says
    await page.goForward();
    await expectTopRoute(page, FIRST_ARTICLE);
    expect(path(page)).toBe(FIRST_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toBeVisible();
  });

  test('opened at an address, the page stands over the dashboard, with no interstitial', async ({ page }) => {
    // a page that asks for an interstitial, with pacing that would let every navigation show one
    await page.goto(INTERSTITIAL_ARTICLE);
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    await expect(screens(page)).toHaveCount(2);
    await expect(articleFrame(page).locator('h1')).toBeVisible();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    expect(path(page)).toBe(INTERSTITIAL_ARTICLE);
    // The test loaded just one address, so this back reaches the dashboard only if the app put an
    // entry for it beneath the article.
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    expect(path(page)).toBe('/');
  });

  test('an unknown address opens the dashboard and takes its address', async ({ page }) => {
    await page.goto('/custompage_1000000000_0000000000?ads=banner=fail');
    await expectTopRoute(page, DASHBOARD);
    await expect(screens(page)).toHaveCount(1);
    // The path is replaced but the query is kept.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/?ads=banner=fail');
    // The new tab's blank page and this one load make 2. Had the app pushed the dashboard's
    // address instead of replacing the unknown one, it would be 3.
    expect(await page.evaluate(() => history.length)).toBe(2);
  });

  test('a reload deep in the stack restores it, and back works on the first press', async ({ page }) => {
    await openApp(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    await page.reload();
    await expectTopRoute(page, ABOUT);
    // Dashboard, article and About: the pages under the top one are rebuilt too, not just the one
    // the address names.
    await expect(screens(page)).toHaveCount(3);
    await page.goBack();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toBeVisible();
    await topScreen(page).getByTestId('back-button').click();
    await expectHistoryInStep(page);
  });

  test("a shared link is answered with the page's own document: 200 and its preview", async ({ page, request }) => {
    // Fetched without a browser page, so no script runs: the title and preview tags have to be in
    // the HTML as served.
    const response = await request.get(FIRST_ARTICLE);
    expect(response.status()).toBe(200);
    const html = await response.text();
    expect(html).toContain('<title>Start Here: Your First Balcony Garden – Balcony Harvest</title>');
    expect(html).toMatch(/<meta property="og:description" content="A balcony is a small garden[^"]*"/);
    const image = /<meta property="og:image" content="([^"]+)"/.exec(html)?.[1];
    expect(image).toMatch(/^\/downloaded_assets\/custompage_1619757000_5417bd1ac5\/file_\d{13}\.jpg$/);
    expect((await request.get(image!)).status()).toBe(200);
    // and the app starts on the page from it
    await page.goto(FIRST_ARTICLE);
    await expectTopRoute(page, FIRST_ARTICLE);
  });
});
