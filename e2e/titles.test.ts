// Each page has its own document title, which the tab, the history and a screen reader's page
// announcement read: the page's title with the app's name, the app's name on the dashboard.
import { expect, test } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  FIRST_ARTICLE,
  appReady,
  expectTopRoute,
  openApp,
  topScreen,
  pageCard as card,
} from './helpers';

const APP_NAME = '"Balcony Harvest"';
const ARTICLE_TITLE = 'Start Here: Your First Balcony Garden – Balcony Harvest';

test.describe('document titles', () => {
  test('follow the reader from page to page and back', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle(APP_NAME);
    await card(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(page).toHaveTitle(ARTICLE_TITLE);
    await topScreen(page).getByTestId('back-button').click();
    await expectTopRoute(page, DASHBOARD);
    await expect(page).toHaveTitle(APP_NAME);
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    await expect(page).toHaveTitle('About – Balcony Harvest');
    await page.goBack();
    await expect(page).toHaveTitle(APP_NAME);
  });

  test('a page opened at its address has its title from the first byte to the live app', async ({ page }) => {
    const response = await page.goto(FIRST_ARTICLE);
    expect(await response!.text()).toContain(`<title>${ARTICLE_TITLE}</title>`);
    await appReady(page);
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(page).toHaveTitle(ARTICLE_TITLE);
  });
});
