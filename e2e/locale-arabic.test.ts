// The sample app built in Arabic: the whole layout mirrors. The drawer comes from the right edge,
// by tap and by a swipe from that edge; carousels start at the right and scroll leftwards; the
// top bar's keylines count from the right and the back arrow points right. Articles keep the
// direction they are written in.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { glyphFacing } from './drawComponent';
import {
  FIRST_ARTICLE,
  articleFrame,
  edgeSwipe,
  expectTopRoute,
  openApp,
  pageCard,
  textSpan,
  topScreen,
  twoFramesDrawn,
} from './helpers';
import { ownTexts } from './ownTexts';

const WIDTH = 400;
const box = async (locator: Locator) => (await locator.boundingBox())!;

const textEnd = async (locator: Locator) => (await textSpan(locator)).right;

const drawer = (page: Page) => topScreen(page).getByTestId('drawer');

/** The open drawer lies against the right edge, fully in view. */
async function expectOpenFromRight(page: Page) {
  await expect(drawer(page)).toBeVisible();
  await expect.poll(async () => Math.round((await box(drawer(page))).x + (await box(drawer(page))).width)).toBe(WIDTH);
  expect((await box(drawer(page))).x).toBeGreaterThan(0);
}

test.describe('the app in Arabic', () => {
  test('the page is Arabic and right to left, its texts the Arabic ones', async ({ page }) => {
    const ar = ownTexts();
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(topScreen(page).getByTestId('menu-button')).toHaveAccessibleName(ar.openNavigationMenu);
    await expect(topScreen(page).getByRole('complementary', { name: ar.bannerAdvertisement })).toBeVisible();
  });

  test('the drawer opens from the right edge by a tap, and a swipe towards that edge closes it', async ({ page }) => {
    await openApp(page);
    // the menu button leads at the right
    const menu = await box(topScreen(page).getByTestId('menu-button'));
    expect(menu.x + menu.width).toBe(WIDTH - 4);
    await topScreen(page).getByTestId('menu-button').click();
    await expectOpenFromRight(page);
    await expect(drawer(page).getByTestId('drawer-about')).toHaveText(ownTexts().about);
    const panel = await box(drawer(page));
    await edgeSwipe(page, panel.x + 40, WIDTH - 5, 400);
    await expect(drawer(page)).toBeHidden();
  });

  test('a swipe from the right edge opens the drawer; the same swipe away from the edge does not', async ({ page }) => {
    await openApp(page);
    // the edge belongs to the panel, which arrives once the app is idle
    await drawer(page).waitFor({ state: 'attached' });
    await edgeSwipe(page, WIDTH - 60, 60, 400);
    await twoFramesDrawn(page);
    await expect(drawer(page)).toBeHidden();
    await edgeSwipe(page, WIDTH - 2, 100, 400);
    await expectOpenFromRight(page);
  });

  test('a carousel starts at the right and scrolls leftwards', async ({ page }) => {
    await openApp(page);
    const strip = topScreen(page).getByTestId('carousel-strip').first();
    await strip.scrollIntoViewIfNeeded();
    const cards = strip.getByTestId('page-card');
    const [first, second] = [await box(cards.nth(0)), await box(cards.nth(1))];
    const stripBox = await box(strip);
    // the first card stands at the strip's right end, the next one to its left
    expect(stripBox.x + stripBox.width - (first.x + first.width)).toBeLessThan(20);
    expect(second.x + second.width).toBeLessThanOrEqual(first.x + 1);
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);
    // a swipe to the right brings the cards at the left in: the strip scrolls leftwards
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
    await page.mouse.wheel(-300, 0);
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeLessThan(0);
    await expect.poll(async () => (await box(cards.nth(1))).x).toBeGreaterThan(second.x);
  });

  test('the top bar mirrors: the title ends 72 from the right edge, the back arrow points right', async ({ page }) => {
    await openApp(page);
    expect(await textEnd(topScreen(page).getByTestId('page-title'))).toBeCloseTo(WIDTH - 72, 0);
    const action = await box(topScreen(page).getByTestId('action-about'));
    expect(action.x).toBe(0);
    await pageCard(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    const screen = topScreen(page);
    await expect(screen.getByTestId('back-button')).toHaveAccessibleName(ownTexts().back);
    const back = await box(screen.getByTestId('back-button'));
    expect(back.x + back.width).toBe(WIDTH - 4);
    expect(await glyphFacing(screen.getByTestId('back-button').locator('svg'))).toBe('mirrored');
    expect(await textEnd(screen.getByTestId('page-title'))).toBeCloseTo(WIDTH - 72, 0);
  });

  test('an article keeps its own direction', async ({ page }) => {
    await openApp(page);
    await pageCard(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    const heading = articleFrame(page).locator('h1');
    await expect(heading).toBeVisible();
    expect(await heading.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  });
});
