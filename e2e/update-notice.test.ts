// The notice of a new version, as a keyboard reader meets it: its Reload button shows the focus.
import { expect, test } from '@playwright/test';
import { TEST_BUILD } from '../tools/buildFolders.mjs';
import { expectVisibleFocus } from './focusContrast';
import { startOfflineSite, type OfflineSite } from './fixtures/offline-site';
import { DASHBOARD, expectTopRoute } from './helpers';

// a new version comes through the service worker, so it runs here
test.use({ serviceWorkers: 'allow' });

let site: OfflineSite;
test.beforeAll(async () => {
  site = await startOfflineSite(TEST_BUILD);
});
test.afterAll(() => site.close());

test('the update notice’s Reload button shows the focus', async ({ page }) => {
  await page.goto(site.url + '/');
  await expectTopRoute(page, DASHBOARD);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expectTopRoute(page, DASHBOARD);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  site.workerVersion = `next-${Date.now()}`;
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  const notice = page.getByTestId('update-notice');
  await expect(notice).toContainText('A new version is available');
  const reload = notice.getByRole('button', { name: 'Reload' });
  // once its entrance is over
  await expect(notice.locator('.MuiSnackbarContent-root')).toHaveCSS('opacity', '1');
  await expectVisibleFocus(page, reload, 'Reload');
});
