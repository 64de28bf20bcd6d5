// A screen that fails while it renders, a card picture that does not load, a title far too long
// for its row: each is contained where it happens.
import { expect } from '@playwright/test';
import {
  ABOUT,
  APP,
  DASHBOARD,
  FIRST_ARTICLE,
  eventsOf,
  expectHeadingOrder,
  expectTopRoute,
  headingLevels,
  openApp,
  testWithProbe as test,
  topScreen,
} from './helpers';

test.describe('a screen that fails while it renders', () => {
  test('shows a short message under its top bar, is reported each time, and back still works', async ({
    page,
    probe,
  }) => {
    await openApp(page, '?dev=about-render-fault');
    const reportsOfFault = async () =>
      (await eventsOf(page, probe)).filter((event) => JSON.stringify(event).includes('About screen render fault'))
        .length;

    await topScreen(page).getByTestId('action-about').click();
    const failed = topScreen(page).getByTestId('screen-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('This page could not be shown.');
    // a message, not a heading: the page's outline stays its top bar's title
    await expect(failed.getByRole('heading')).toHaveCount(0);
    expectHeadingOrder(await headingLevels(topScreen(page)));
    // in the page's theme: its own text colour on its own background
    const [colour, background] = await failed.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el).backgroundColor,
    ]);
    expect(colour).not.toBe(background);
    await expect(topScreen(page).getByTestId('page-app-bar')).toBeVisible();
    await expect.poll(reportsOfFault).toBe(1);

    // the frame's back button leaves it; the dashboard under it is as it was
    await topScreen(page).getByTestId('back-button').click();
    await expectTopRoute(page, DASHBOARD);
    await expect(topScreen(page).getByTestId('page-card').first()).toBeVisible();

    // opened again it fails again, a second occurrence, and its own button goes back
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    await expect.poll(reportsOfFault).toBe(2);
    await topScreen(page).getByTestId('screen-failed-action').click();
    await expectTopRoute(page, DASHBOARD);
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(1);
  });
});

test('a card whose picture fails shows the card colour only', async ({ page }) => {
  const card = topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`);
  // every picture file of the card, its sized copies included
  await page.route(`${APP}/downloaded_assets${FIRST_ARTICLE}/file_*`, (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  const picture = card.locator('img');
  await expect(picture).toHaveCSS('visibility', 'hidden');
  // a picture that loads stays
  await expect(topScreen(page).locator('[data-testid="page-card"] img').nth(1)).toHaveCSS('visibility', 'visible');
});

test('a drawer row keeps one line for a title of 11,000 characters, cut with an ellipsis', async ({ page }) => {
  await openApp(page);
  await topScreen(page).getByTestId('menu-button').click();
  const row = topScreen(page).getByTestId('drawer-row').first();
  await expect(row).toBeVisible();
  const height = (await row.boundingBox())!.height;
  await row
    .locator('span')
    .last()
    .evaluate((title) => (title.textContent = 'Long title '.repeat(1000)));
  expect((await row.boundingBox())!.height).toBe(height);
  const title = row.locator('span').last();
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});
