// A reload at any depth: only the page on top paints while it arrives, its article loads once,
// and every back after it changes what the reader sees or leaves the app.
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, FIRST_ARTICLE, expectTopRoute, openApp, slowDown, topScreen, articleFrame } from './helpers';

/** Entry 2, which the first article links to. */
const LINKED_ARTICLE = '/custompage_1619757054_ca478d7051';

/**
 * From the document's start, on every frame: did anything of a covered page (a layer that is
 * not the top one) paint?
 */
async function watchCoveredPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { coveredPainted: string[] }).coveredPainted = seen;
    const check = () => {
      for (const element of document.querySelectorAll('.screen-layer[data-top="false"] *')) {
        if (getComputedStyle(element).visibility === 'visible' && element.getClientRects().length > 0) {
          seen.push(element.getAttribute('data-testid') ?? element.tagName);
          break;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

test.describe('a reload', () => {
  test('three pages deep paints only the top page, loads its article once, and back goes page by page', async ({
    page,
  }) => {
    await openApp(page);
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first().click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await articleFrame(page)
      .locator(`a[href="quillexv3://${LINKED_ARTICLE.slice(1)}"]`)
      .first()
      .click();
    await expectTopRoute(page, LINKED_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toBeVisible();

    await slowDown(page);
    await watchCoveredPages(page);
    const articleLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(`${LINKED_ARTICLE}/index.html`)) articleLoads.push(request.url());
    });
    await page.reload();
    await expectTopRoute(page, LINKED_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toBeVisible();
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(3);
    // the pages beneath are drawn by now, under the top one
    await expect(page.locator('[data-testid="screen"]').first().getByTestId('dashboard-header')).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { coveredPainted: string[] }).coveredPainted)).toEqual([]);
    expect(articleLoads).toHaveLength(1);

    await page.goBack();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toBeVisible();
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('with the drawer open shows the dashboard with it shut, and the first back leaves the app', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await expect(topScreen(page).getByTestId('drawer')).toBeVisible();
    await page.reload();
    await expectTopRoute(page, DASHBOARD);
    await expect(topScreen(page).getByTestId('drawer')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
