/*
 * Reads the computed letter spacing of text on the dashboard, in an open drawer row and on the
 * About screen, and compares it with fixed pixel values. One page walks through the three in turn,
 * so the drawer has to be shut again before About is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, topScreen } from './helpers';

const spacing = (page: Page, testId: string) =>
  topScreen(page)
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).letterSpacing);

test('every drawn text style keeps the letter spacing of its type scale', async ({ page }) => {
  await openApp(page);
  expect(await spacing(page, 'page-title')).toBe('0.15px');
  await topScreen(page).getByTestId('menu-button').click();
  const row = topScreen(page).getByTestId('drawer-row').first().locator('span').last();
  expect(await row.evaluate((el) => getComputedStyle(el).letterSpacing)).toBe('0.15px');
  await page.keyboard.press('Escape');
  await expect(topScreen(page).getByTestId('drawer')).toBeHidden();

  await topScreen(page).getByTestId('action-about').click();
  await expect(topScreen(page).getByTestId('about-version')).toBeVisible();
  for (const [testId, expected] of [
    ['about-version', '1.5px'],
    ['about-app-name', '0.25px'],
    ['about-developer-page', '1.25px'],
    ['about-contact', '0.15px'],
    ['page-title', '0.15px'],
  ] as const) {
    // The test id stands on both sides so that a failure names the text that differs.
    expect([testId, await spacing(page, testId)]).toEqual([testId, expected]);
  }
});
