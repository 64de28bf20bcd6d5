// Text at 200 %: the phone's text scale (text-size-adjust) and a page zoomed to 200 % (half
// the width at four device pixels per CSS pixel). Nothing may be cut where its box can grow, no
// two dashboard items may overlap, and the page never scrolls sideways. Where the layout fixes
// a height (the toolbar, search rows, ad texts) the text ellipsises and keeps its full text.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FIRST_ARTICLE, expectTopRoute, openApp, topScreen } from './helpers';

/** Texts of the top screen that are cut off by a box that neither scrolls nor ellipsises. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const screen = document.querySelector('[data-testid="screen"][data-top="true"]');
    if (!screen) return ['no top screen'];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode as Text;
      const element = text.parentElement;
      if (!element || !text.data.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0) continue;
      const own = getComputedStyle(element);
      // an ellipsis (one line, or a clamp of lines) shows that text goes on; the text is all there
      if (own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none') continue;
      for (let box: Element | null = element; box && box !== screen; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const edge = box.getBoundingClientRect();
        const cut =
          rect.left < edge.left - 1 ||
          rect.right > edge.right + 1 ||
          rect.top < edge.top - 1 ||
          rect.bottom > edge.bottom + 1;
        if (cut && !scrolls) found.push(`"${text.data.trim().slice(0, 40)}"`);
        break;
      }
    }
    return found;
  });
}

/** Pairs of dashboard items whose boxes overlap. */
function overlappingItems(page: Page): Promise<string[]> {
  return topScreen(page)
    .locator('[data-kind]')
    .evaluateAll((tiles) => {
      const boxes = tiles.map((tile) => ({ kind: tile.getAttribute('data-kind'), box: tile.getBoundingClientRect() }));
      const found: string[] = [];
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b, j) => {
          const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (overlapX > 1 && overlapY > 1) found.push(`${i}:${a.kind} and ${i + j + 1}:${b.kind}`);
        }),
      );
      return found;
    });
}

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const widths = await page.evaluate(() => {
    const doc = document.documentElement;
    return { scroll: doc.scrollWidth, client: doc.clientWidth };
  });
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  // nor does the dashboard's own scroll view (it may hold wider layers, but never lets them scroll)
  const scroll = topScreen(page).getByTestId('dashboard-scroll');
  if ((await scroll.count()) > 0) {
    const sideways = await scroll.evaluate(
      (el) => !/hidden|clip/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth,
    );
    expect(sideways).toBe(false);
  }
}

async function expectReadable(page: Page): Promise<void> {
  await expectNoSidewaysScroll(page);
  expect(await clippedTexts(page)).toEqual([]);
  // the toolbar keeps its height, and its title its full text for a screen reader
  const bar = topScreen(page).getByTestId('page-title');
  expect(await bar.evaluate((el) => el.parentElement!.getBoundingClientRect().height)).toBe(56);
}

async function walkTheScreens(page: Page): Promise<void> {
  await openApp(page);
  await expect(topScreen(page).getByTestId('native-ad-view').first()).toBeVisible();
  await expectReadable(page);
  expect(await overlappingItems(page)).toEqual([]);
  // every card's text band stays inside its card
  const bandsOutside = await topScreen(page)
    .getByTestId('page-card')
    .evaluateAll(
      (cards) =>
        cards.filter((card) => {
          const band = card.querySelector('button > span > span');
          if (!band) return false;
          const c = card.getBoundingClientRect();
          const b = band.getBoundingClientRect();
          return b.top < c.top - 1 || b.bottom > c.bottom + 1;
        }).length,
    );
  expect(bandsOutside).toBe(0);

  await topScreen(page).getByTestId('menu-button').click();
  await expect(topScreen(page).getByTestId('drawer')).toBeVisible();
  await expectReadable(page);
  await page.goBack();
  await expect(topScreen(page).getByTestId('drawer')).toBeHidden();

  await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
  await expectTopRoute(page, FIRST_ARTICLE);
  await expectReadable(page);
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Start Here: Your First Balcony Garden');

  await topScreen(page).getByTestId('action-about').click();
  await expectTopRoute(page, '/about');
  await expectReadable(page);
}

test.describe('text at 200 % of the phone’s text scale', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const style = document.createElement('style');
      style.textContent = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      document.addEventListener('DOMContentLoaded', () => document.head.append(style));
    });
  });

  test('every screen stays readable', async ({ page }) => {
    await openApp(page);
    // the setting is in force: the bar's 20 px title is drawn at 40
    await expect(topScreen(page).getByTestId('page-title')).toHaveCSS('font-size', '40px');
    await walkTheScreens(page);
  });
});

test.describe('a page zoomed to 200 %', () => {
  test.use({ viewport: { width: 200, height: 400 }, deviceScaleFactor: 4 });

  test('every screen stays readable', async ({ page }) => {
    await walkTheScreens(page);
  });
});

test('at the usual text size nothing is cut either', async ({ page }) => {
  await walkTheScreens(page);
});

test.describe('the drawer on a page zoomed to 400 %', () => {
  test.use({ viewport: { width: 320, height: 200 } });

  /** Whether the element shows in full: inside every box that clips it, and not covered. */
  const shownInFull = (row: Locator) =>
    row.evaluate((el) => {
      const rect = el.getBoundingClientRect();
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        if (rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1) return false;
      }
      if (rect.top < 0 || rect.bottom > innerHeight + 1) return false;
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return !!hit && el.contains(hit);
    });

  async function openDrawer(page: Page) {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await expect(topScreen(page).getByTestId('drawer')).toBeVisible();
    const rows = topScreen(page).locator('[data-testid="drawer-row"], [data-testid="drawer-about"]');
    expect(await rows.count()).toBeGreaterThan(5);
    return rows;
  }

  test('Tab brings every row into view in full', async ({ page }) => {
    const rows = await openDrawer(page);
    const routes = await rows.evaluateAll((all) => all.map((el) => el.getAttribute('data-route') ?? 'about'));
    const reached: string[] = [];
    for (let i = 0; i < routes.length + 3 && reached.length < routes.length; i++) {
      await page.keyboard.press('Tab');
      const focused = page.locator(':focus');
      const route = await focused.evaluate((el) =>
        el.matches('[data-testid="drawer-row"], [data-testid="drawer-about"]')
          ? (el.getAttribute('data-route') ?? 'about')
          : null,
      );
      if (route === null) continue;
      expect(await shownInFull(focused), route).toBe(true);
      reached.push(route);
    }
    expect(reached).toEqual(routes);
  });

  test('scrolling brings every row into view in full', async ({ page }) => {
    const rows = await openDrawer(page);
    await page.mouse.move(150, 100);
    for (const row of await rows.all()) {
      await expect(async () => {
        if (!(await shownInFull(row))) await page.mouse.wheel(0, 40);
        expect(await shownInFull(row)).toBe(true);
      }).toPass();
    }
  });
});
