// A saved article reads offline whatever the offline copy's limits dropped, and leaves the saved
// copy when it is unsaved. The only reader tests that let the service worker run.
import { expect, test, type Page } from '@playwright/test';
import { READER_BUILD } from '../tools/buildFolders.mjs';
import { startOfflineSite, type OfflineSite } from './fixtures/offline-site';
import { FIRST_ARTICLE, appReady, expectTopRoute, topScreen } from './helpers';

// The test waits for a worker that controls the page and reads the caches it fills, so in a
// context that blocks service workers it would never get past the controller poll.
test.use({ serviceWorkers: 'allow' });

const FIRST_TITLE = 'Start Here: Your First Balcony Garden';
const ARTICLE_FILE = '/downloaded_assets/custompage_1619757000_5417bd1ac5/index.html';
const ARTICLE_PICTURE = '/downloaded_assets/custompage_1619757000_5417bd1ac5/file_1619757000000.jpg';
const frame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view"]');

let site: OfflineSite;
// One site serves the whole file. Its online flag is changed by the test, so a test added here has
// to put it back to true.
test.beforeAll(async () => {
  site = await startOfflineSite(READER_BUILD);
});
test.afterAll(() => site.close());

/** The paths the saved copy holds. */
const savedPaths = (page: Page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates it, so this gives an empty list, not an error,
    // before anything was saved.
    const saved = await caches.open('saved');
    return (await saved.keys()).map((request) => new URL(request.url).pathname).sort();
  });

test('a saved article opens offline with its pictures after the limits dropped it, and goes from the saved copy when unsaved', async ({
  page,
}) => {
  await page.goto(site.url + FIRST_ARTICLE);
  await appReady(page);
  // A page's first load can finish before a worker takes control. Going on without one could leave
  // the article's requests outside the worker.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(frame(page).locator('h1')).toHaveText(FIRST_TITLE);
  await topScreen(page).getByRole('button', { name: 'Save article' }).click();
  await expect.poll(() => savedPaths(page)).toEqual(expect.arrayContaining([ARTICLE_FILE, ARTICLE_PICTURE]));

  // what was merely read is dropped, as the offline copy's limits would
  await page.evaluate(async () => {
    for (const name of ['articles', 'pictures']) {
      const cache = await caches.open(name);
      // Entries are deleted one by one, so both caches stay in place but empty, and 'saved' is
      // left as it was.
      for (const request of await cache.keys()) await cache.delete(request);
    }
  });
  site.online = false;
  await page.context().setOffline(true);
  await page.goto(site.url + '/saved');
  await appReady(page);
  const row = topScreen(page).getByTestId('saved-article');
  await expect(row).toHaveAttribute('data-route', FIRST_ARTICLE);
  // A picture that failed is also complete, but its natural width is 0, so only a decoded one
  // passes.
  await expect
    .poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await row.click();
  await expectTopRoute(page, FIRST_ARTICLE);
  await expect(frame(page).locator('h1')).toHaveText(FIRST_TITLE);
  await expect
    .poll(() =>
      frame(page)
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);

  site.online = true;
  await page.context().setOffline(false);
  // The button keeps its name in both states. This second press unsaves, and only aria-pressed
  // tells the two apart.
  await topScreen(page).getByRole('button', { name: 'Save article' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Save article' })).toHaveAttribute('aria-pressed', 'false');
  // The list must be exactly empty: the pictures have to go along with the article's page.
  await expect.poll(() => savedPaths(page)).toEqual([]);
});
