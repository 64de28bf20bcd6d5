/*
 * Measures the dashboard as a browser lays it out and compares it with the catalogue the app is
 * built from. When the module loads, the catalogue is parsed and each carousel's slots are
 * resolved to a route, a cell count and a margin, so the expected order and sizes of the cards
 * come from data instead of being typed in. The tests share that read-only data and nothing else:
 * each opens the app afresh, finds elements inside the top screen and reads their boxes. Later
 * groups scroll the dashboard to follow its header, and open an article to see that going back
 * restores the scroll position.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, FIRST_ARTICLE, expectTopRoute, openApp, topScreen } from './helpers';

/**
 * A reference to a card held elsewhere: itemKey is looked up in the cards of the entry whose page
 * has ownerRouteId, so both parts are needed to resolve it.
 */
interface ProjectSlot {
  readonly ownerRouteId: string;
  readonly itemKey: string;
}
interface ProjectEntry {
  readonly page: { readonly routeId: string; readonly title: string; readonly slots?: readonly ProjectSlot[] };
  /**
   * cellCount is the card's length along a strip, in cells of half the strip's height. margin is
   * taken off on each of the four sides, so a card shrinks by twice the margin both ways.
   */
  readonly cards?: Readonly<Record<string, { readonly cellCount: number; readonly margin: number }>>;
  readonly items?: Readonly<Record<string, { readonly kind: string; readonly slots?: readonly ProjectSlot[] }>>;
}
/** The shipped catalogue the app is built from. */
const project = JSON.parse(readFileSync(new URL('../project/project.json', import.meta.url), 'utf8')) as {
  readonly routeEntries: readonly ProjectEntry[];
};
/**
 * The assertion only quiets the type checker. An unknown route gives undefined and fails at the
 * next property read, which for a carousel slot happens while the module loads, before a test
 * starts.
 */
const entryOf = (routeId: string) => project.routeEntries.find((entry) => entry.page.routeId === routeId)!;
/** The dashboard's carousels, each with its cards in order. */
const carousels = Object.entries(entryOf(DASHBOARD).items ?? {})
  .filter(([, item]) => item.kind === 'carousel')
  .map(([id, item]) => ({
    id,
    cards: (item.slots ?? []).map((slot) => ({
      route: slot.ownerRouteId,
      ...entryOf(slot.ownerRouteId).cards![slot.itemKey]!,
    })),
  }));

/**
 * Measures the first match inside the top screen, so screens lower in the stack are left out. An
 * element that is not visible has no box, and the caller's read of a size then throws.
 */
const box = async (page: Page, selector: string) => (await topScreen(page).locator(selector).first().boundingBox())!;
/**
 * The callback runs in the browser and cannot see top, which is therefore handed over as an
 * argument and arrives as y.
 */
const scrollTo = (page: Page, top: number) =>
  topScreen(page)
    .getByTestId('dashboard-scroll')
    .evaluate((el, y) => el.scrollTo(0, y), top);

test.describe('dashboard layout', () => {
  test('lays out its twelve slots in order', async ({ page }) => {
    await openApp(page);
    const tiles = topScreen(page).getByTestId('grid-tile');
    // This assertion retries until the tiles are there. The evaluateAll after it reads once, and
    // without the wait could see a half-built grid.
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
    // The fixed sizes below rest on this width: half of 400 is 200 for a card, and 0.94 × 400 / 2
    // is 188 for a strip.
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
    // Two cells of 188 / 2 = 94 make a length of 188, equal to the strip's height. The margin
    // takes 10 off both, which leaves 178 by 178.
    expect(square.width).toBeCloseTo(square.height, 0);
    expect(square.height).toBeCloseTo(188 - 10, 0); // less its margin of 5 on each side
    // a title row spans both columns on its own line
    const titles = topScreen(page).locator('[data-testid="grid-tile"][data-kind="titleRow"]');
    for (const title of await titles.all()) expect((await title.boundingBox())!.width).toBe(400);
  });

  test('tiles follow one another down the grid, and a title or carousel tile is as tall as what it holds', async ({
    page,
  }) => {
    await openApp(page);
    // All tiles are measured in one call inside the page, so no scroll or layout change can come
    // between two readings and make their positions incomparable.
    const tiles = await topScreen(page)
      .getByTestId('grid-tile')
      .evaluateAll((els) =>
        els.map((el) => {
          const tile = el.getBoundingClientRect();
          const content = el.firstElementChild!.getBoundingClientRect();
          return { kind: el.getAttribute('data-kind'), y: tile.y, height: tile.height, content: content.height };
        }),
      );
    for (let i = 1; i < tiles.length; i++) {
      // Each tile must start where the one before it ends, within 0.05 pixel. A gap, an overlap or
      // two tiles side by side would break this, and the message names the tile by its index.
      expect(tiles[i]!.y, `tile ${i}`).toBeCloseTo(tiles[i - 1]!.y + tiles[i - 1]!.height, 1);
    }
    for (const tile of tiles.filter((t) => t.kind === 'titleRow' || t.kind === 'carousel')) {
      expect(tile.height).toBeCloseTo(tile.content, 1);
    }
    expect(tiles.filter((t) => t.kind === 'carousel').map((t) => Math.round(t.height))).toEqual([188, 188, 188]);
  });

  test('a strip lines its cards up in order, each as long as its cells and as tall as the strip, less its margin', async ({
    page,
  }) => {
    await openApp(page);
    for (const carousel of carousels) {
      const strip = topScreen(page).locator(`[data-testid="carousel-strip"][data-id="${carousel.id}"]`);
      const stripBox = (await strip.boundingBox())!;
      // Cells are derived from the measured strip, so a strip 188 high gives cells of 94 along its
      // length.
      const cell = stripBox.height / 2;
      const cards = strip.getByTestId('page-card');
      // The order is settled first because the loop below pairs the drawn cards with the
      // catalogue's by index alone.
      expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))).toEqual(
        carousel.cards.map((card) => card.route),
      );
      // The running left edge of the next card's space, margins included. It begins at the strip's
      // own edge, which holds while the strip has not been scrolled sideways.
      let start = stripBox.x;
      for (const [index, card] of carousel.cards.entries()) {
        const box = (await cards.nth(index).boundingBox())!;
        // With two cells of 94 and a margin of 5, the space is 188 long: the card is drawn at
        // start + 5, is 178 wide, and the next space begins at start + 188.
        const length = card.cellCount * cell;
        expect(box.x, `${card.route} x`).toBeCloseTo(start + card.margin, 0);
        expect(box.width, `${card.route} width`).toBeCloseTo(length - 2 * card.margin, 0);
        expect(box.y, `${card.route} y`).toBeCloseTo(stripBox.y + card.margin, 0);
        expect(box.height, `${card.route} height`).toBeCloseTo(stripBox.height - 2 * card.margin, 0);
        start += length;
      }
    }
  });

  test('every card is named after its page', async ({ page }) => {
    await openApp(page);
    const cards = topScreen(page).getByTestId('page-card');
    // The 2 are the page cards that sit directly on the grid; the sum adds those inside the
    // strips.
    await expect(cards).toHaveCount(2 + carousels.reduce((n, carousel) => n + carousel.cards.length, 0));
    for (const card of await cards.all()) {
      const route = (await card.getAttribute('data-route'))!;
      await expect(card.getByRole('button')).toHaveAccessibleName(entryOf(route).page.title);
    }
  });

  test('the first screen’s pictures load at once, those far down only as they come near', async ({ page }) => {
    await openApp(page);
    // An image also counts as complete when it failed or has no source, so a natural width above
    // zero is required as proof that a picture really arrived. The result has one flag per image,
    // in document order.
    const loaded = (selector: string) =>
      topScreen(page)
        .locator(selector)
        .evaluateAll((els) =>
          els.map((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0),
        );
    const [first, , last] = carousels;
    // the first strip's pictures all load, those beyond the screen's right edge included
    await expect
      .poll(() => loaded(`[data-testid="carousel-strip"][data-id="${first!.id}"] img`))
      .toEqual(first!.cards.map(() => true));
    // Waiting for the load event gives an eager picture time to be fetched, so that an empty
    // source below means the picture was held back and not that the check came early.
    await page.waitForLoadState('load');
    // the last card of the last strip lies far below and to the right: not fetched yet
    const far = topScreen(page).locator(`[data-testid="page-card"][data-route="${last!.cards.at(-1)!.route}"] img`);
    expect(await far.evaluate((img) => (img as HTMLImageElement).currentSrc)).toBe('');
    // Brings the card into view through both scrollers, the dashboard's and the strip's. The fetch
    // starts after that, hence the polling.
    await far.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        far.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      )
      .toBe(true);
  });
});

test.describe('dashboard header', () => {
  test('scrolls away, stays away on a small scroll up, and is back only at the top', async ({ page }) => {
    await openApp(page);
    const header = topScreen(page).getByTestId('dashboard-header');
    const toolbar = topScreen(page).getByTestId('dashboard-toolbar');
    // Taken before any scrolling. Later, y plus this height is the header's bottom edge, and zero
    // or less means that it has left the screen entirely.
    const height = (await header.boundingBox())!.height;
    await scrollTo(page, height + 200);
    await expect.poll(async () => (await header.boundingBox())!.y + height).toBeLessThanOrEqual(0);
    await expect(toolbar).toHaveCSS('opacity', '0');
    // Moves 50 pixels back up, still well below the top. A header that reappears on any upward
    // scroll would fail here.
    await scrollTo(page, height + 150);
    await expect.poll(async () => (await header.boundingBox())!.y + height).toBeLessThanOrEqual(0);
    // At 20 the header may show in part, so the check asks only that its top edge is still above
    // the screen.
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
    // Starts away from the top, so that a restored position can be told from a dashboard that was
    // built anew.
    await scrollTo(page, 120);
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    // where the dashboard stood when the card was tapped (the tap may have scrolled it a little)
    const dashboardScroll = page.locator('[data-testid="screen"]').first().getByTestId('dashboard-scroll');
    // The article is the top screen by now, so the dashboard is reached as the first screen in the
    // document, where it stays mounted beneath.
    const left = await dashboardScroll.evaluate((el) => el.scrollTop);
    expect(left).toBeGreaterThan(0);
    // The article's text lives in a frame of its own, which page locators do not enter. The same
    // title is expected twice: inside the frame and in the app's own bar.
    const article = topScreen(page).frameLocator('[data-testid="web-view"]');
    await expect(article.locator('h1')).toHaveText('Start Here: Your First Balcony Garden');
    await expect(topScreen(page).getByTestId('page-title')).toHaveText('Start Here: Your First Balcony Garden');
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    // Read once and compared exactly, so the position has to be restored by the time the dashboard
    // is on top again.
    expect(
      await topScreen(page)
        .getByTestId('dashboard-scroll')
        .evaluate((el) => el.scrollTop),
    ).toBe(left);
  });
});
