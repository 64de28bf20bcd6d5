import { expect, test, type Page } from '@playwright/test';
import { TEST_BUILD } from '../tools/buildFolders.mjs';
import { startOfflineSite, type OfflineSite } from './fixtures/offline-site';
import { DASHBOARD, FAULT_SERVER, FIRST_ARTICLE, expectTopRoute, topScreen } from './helpers';

// the only tests that let the service worker run: request routing cannot see what it answers
test.use({ serviceWorkers: 'allow' });

const UNREAD_ARTICLE = '/custompage_1619757054_ca478d7051';
const frame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view"]');

let site: OfflineSite;
test.beforeAll(async () => {
  site = await startOfflineSite(TEST_BUILD);
});
test.afterAll(() => site.close());
test.beforeEach(() => {
  site.online = true;
  site.workerVersion = '';
});

/** Opens the app, waits for its worker, and reloads so that the worker serves the page. */
async function openInstalled(page: Page) {
  await page.goto(site.url + '/');
  await expectTopRoute(page, DASHBOARD);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expectTopRoute(page, DASHBOARD);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openFromDrawer(page: Page, routeId: string) {
  await topScreen(page).getByTestId('menu-button').click();
  await topScreen(page).locator(`[data-testid="drawer-row"][data-route="${routeId}"]`).click();
  await expectTopRoute(page, routeId);
}

async function goOffline(page: Page) {
  site.online = false;
  await page.context().setOffline(true);
}

test.describe('installed app', () => {
  test('an outside page an article links to shows the error page offline, and back leaves the article', async ({
    page,
  }) => {
    await openInstalled(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expect(frame(page).locator('h1')).toBeVisible();
    await goOffline(page);
    await frame(page)
      .locator('body')
      .evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.href = href;
        link.id = 'outside-link';
        link.textContent = 'outside';
        link.style.cssText = 'display:block;position:fixed;top:0;left:0;padding:20px;background:#fff;z-index:9';
        body.append(link);
      }, `${FAULT_SERVER}/outside`);
    await frame(page).locator('#outside-link').click();
    await expect(frame(page).locator('h1')).toHaveText('Page not available');
    await expectTopRoute(page, FIRST_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });
  test('meets the install criteria: a valid manifest with its icons, and a worker that controls the page', async ({
    page,
  }) => {
    await openInstalled(page);
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({ name: 'Balcony Harvest', short_name: 'Balcony Harvest', display: 'standalone' });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // a test browser context is a private window, which never installs anything
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    for (const icon of data.icons as Array<{ src: string; sizes: string }>) {
      const size = await page.evaluate(
        async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        },
        new URL(icon.src, site.url + '/').href,
      );
      expect(size).toBe(icon.sizes);
    }
  });

  test('offline, a reload shows the dashboard, a read article opens and an unread one shows the error page', async ({
    page,
  }) => {
    await openInstalled(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expect(frame(page).locator('h1')).toHaveText('Start Here: Your First Balcony Garden');
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);

    await goOffline(page);
    await page.reload();
    await expectTopRoute(page, DASHBOARD);
    // a picture of the first screen is kept from the start
    const firstPicture = topScreen(page).locator('img').first();
    await expect
      .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await openFromDrawer(page, FIRST_ARTICLE);
    await expect(frame(page).locator('h1')).toHaveText('Start Here: Your First Balcony Garden');
    await page.goBack();
    await openFromDrawer(page, UNREAD_ARTICLE);
    await expect(frame(page).locator('h1')).toHaveText('Page not available');
  });

  test('offline, an article opened at its address after a reload comes from the worker', async ({ page }) => {
    await openInstalled(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expect(frame(page).locator('h1')).toBeVisible();
    await goOffline(page);
    await page.reload();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(frame(page).locator('h1')).toHaveText('Start Here: Your First Balcony Garden');
  });

  test('a new version waits until the reader chooses to reload', async ({ page }) => {
    await openInstalled(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    site.workerVersion = 'next';
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const notice = page.getByTestId('update-notice');
    await expect(notice).toContainText('A new version is available');
    // nothing reloaded under the reader
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(true);
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)))
      .toBe(true);

    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expectTopRoute(page, FIRST_ARTICLE);
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before ?? false)).toBe(false);
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBe(
      null,
    );
  });
});
