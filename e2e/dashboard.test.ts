import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, FIRST_ARTICLE, expectTopRoute, openApp, topScreen } from './helpers';

const box = async (page: Page, selector: string) => (await topScreen(page).locator(selector).first().boundingBox())!;
const scrollTo = (page: Page, top: number) =>
  topScreen(page)
    .getByTestId('dashboard-scroll')
    .evaluate((el, y) => el.scrollTo(0, y), top);

test.describe('dashboard layout', () => {
  test('lays out its twelve slots in order', async ({ page }) => {
    await openApp(page);
    const tiles = topScreen(page).getByTestId('grid-tile');
    await expect(tiles).toHaveCount(12);
    expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')))).toEqual([
      'titleRow',
      'pageCard',
      'pageCard',
      'titleRow',
      'carousel',
      'nativeAd',
      'titleRow',
      'carousel',
      'titleRow',
      'carousel',
      'titleRow',
      'nativeAd',
    ]);
  });

  test('cards, strips and title rows have the sizes of their tiles', async ({ page }) => {
    await openApp(page);
    const grid = await box(page, '[data-testid="dashboard-grid"]');
    expect(grid.width).toBe(400);
    // a dashboard card of one cell is half the grid width tall
    const card = await box(page, `[data-testid="grid-tile"][data-kind="pageCard"]`);
    expect(card.height).toBeCloseTo(grid.width / 2, 1);
    // strip height = 0.94 × width / 2
    const strip = await box(page, '[data-testid="carousel-strip"]');
    expect(strip.height).toBeCloseTo(188, 1);
    // group C cards have two cells: square
    const lastStrip = topScreen(page).getByTestId('carousel-strip').nth(2);
    const square = (await lastStrip.getByTestId('page-card').first().boundingBox())!;
    expect(square.width).toBeCloseTo(square.height, 0);
    expect(square.height).toBeCloseTo(188 - 10, 0); // less its margin of 5 on each side
    // a title row spans both columns on its own line
    const titles = topScreen(page).locator('[data-testid="grid-tile"][data-kind="titleRow"]');
    for (const title of await titles.all()) expect((await title.boundingBox())!.width).toBe(400);
  });
});

test.describe('dashboard header', () => {
  test('scrolls away, stays away on a small scroll up, and is back only at the top', async ({ page }) => {
    await openApp(page);
    const header = topScreen(page).getByTestId('dashboard-header');
    const toolbar = topScreen(page).getByTestId('dashboard-toolbar');
    const height = (await header.boundingBox())!.height;
    await scrollTo(page, height + 200);
    await expect.poll(async () => (await header.boundingBox())!.y + height).toBeLessThanOrEqual(0);
    await expect(toolbar).toHaveCSS('opacity', '0');
    await scrollTo(page, height + 150);
    await expect.poll(async () => (await header.boundingBox())!.y + height).toBeLessThanOrEqual(0);
    await scrollTo(page, 20);
    await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(0);
    await scrollTo(page, 0);
    await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
    await expect(toolbar).toHaveCSS('opacity', '1');
  });
});

test.describe('opening an article', () => {
  test('a card opens its article, and back returns to the dashboard where it was', async ({ page }) => {
    await openApp(page);
    await scrollTo(page, 120);
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    // where the dashboard stood when the card was tapped (the tap may have scrolled it a little)
    const dashboardScroll = page.locator('[data-testid="screen"]').first().getByTestId('dashboard-scroll');
    const left = await dashboardScroll.evaluate((el) => el.scrollTop);
    expect(left).toBeGreaterThan(0);
    const article = topScreen(page).frameLocator('[data-testid="web-view"]');
    await expect(article.locator('h1')).toHaveText('Start Here: Your First Balcony Garden');
    await expect(topScreen(page).getByTestId('page-title')).toHaveText('Start Here: Your First Balcony Garden');
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    expect(
      await topScreen(page)
        .getByTestId('dashboard-scroll')
        .evaluate((el) => el.scrollTop),
    ).toBe(left);
  });
});
