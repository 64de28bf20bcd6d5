// From the tap on a card the reader sees one screen, the article's: its top bar with back and
// title and its banner's place, the article loading under them; never the dashboard's top bar over
// the article's frame, and nothing that takes their taps. The CPU runs 4× slower and the article's
// file is held back, so the loading lasts as long as on a slow phone.
import { expect, test, type Page } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  FIRST_ARTICLE,
  expectTopRoute,
  holdChunks,
  openApp,
  slowDown,
  topScreen,
  twoFramesDrawn,
} from './helpers';

const ARTICLE_FILE = /\/downloaded_assets\/custompage_1619757000_5417bd1ac5\/index\.html$/;
const ARTICLE_TITLE = 'Start Here: Your First Balcony Garden';
/** The dashboard's top bar shows the app's name. */
const APP_TITLE = 'Balcony Harvest';

interface DrawnFrame {
  readonly route: string | null | undefined;
  /** The top page's banner block is there and the topmost thing at its place. */
  readonly bannerShown: boolean;
  /** The title of the top bar that is topmost at the top bar's place. */
  readonly barTitle: string | null | undefined;
  /** Something of the article (its frame, or the place it loads in) is on screen. */
  readonly articleShown: boolean;
}

/** Notes, on every frame from now on, what the reader sees. */
async function watchFrames(page: Page): Promise<() => Promise<DrawnFrame[]>> {
  await page.evaluate(() => {
    const frames: DrawnFrame[] = [];
    const state = window as unknown as { drawnFrames: DrawnFrame[]; stopWatching?: boolean };
    state.drawnFrames = frames;
    const check = () => {
      const top = document.querySelector('[data-testid="screen"][data-top="true"]');
      const banner = top?.querySelector('[data-testid="banner-block"]');
      const box = banner?.getBoundingClientRect();
      const bannerHit = box && document.elementFromPoint(box.x + box.width / 2, box.bottom - 2);
      const bar = document
        .elementFromPoint(window.innerWidth / 2, 28)
        ?.closest('[data-testid="page-app-bar"], [data-testid="dashboard-toolbar"]');
      frames.push({
        route: top?.querySelector('[data-testid="page-frame"]')?.getAttribute('data-route'),
        bannerShown: !!banner && !!bannerHit && banner.contains(bannerHit),
        barTitle: bar && bar.querySelector('[data-testid="page-title"]')?.textContent,
        articleShown:
          document.querySelector('[data-testid="web-view-started"], iframe[data-testid="web-view"]') !== null,
      });
      if (!state.stopWatching) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  return async () => {
    await twoFramesDrawn(page);
    return page.evaluate(() => {
      const state = window as unknown as { drawnFrames: DrawnFrame[]; stopWatching?: boolean };
      state.stopWatching = true;
      return state.drawnFrames;
    });
  };
}

/** Frames that do not show one screen whole: a bar and banner on top, the article's bar over it. */
const mixed = (drawn: readonly DrawnFrame[]) =>
  drawn.filter(
    (frame) =>
      !frame.bannerShown ||
      frame.barTitle === undefined ||
      frame.barTitle === null ||
      (frame.articleShown && frame.barTitle !== ARTICLE_TITLE),
  );

const changes = <T>(values: readonly T[]) => values.filter((value, i, all) => value !== all[i - 1]);

/**
 * Runs `press` on the copy of the article's bar in the task that draws it, so it always comes
 * before the article's route is pushed, however slow the machine.
 */
async function pressOnStartedBar(page: Page, press: 'system-back' | 'about'): Promise<void> {
  await page.evaluate((press) => {
    const observer = new MutationObserver(() => {
      const started = document.querySelector('[data-testid="web-view-started"]');
      if (!started) return;
      observer.disconnect();
      // a system back: the browser's own, which the phone's back gesture runs too
      if (press === 'system-back') history.back();
      else started.querySelector<HTMLElement>('[data-testid="action-about"]')!.click();
    });
    observer.observe(document.body, { childList: true });
  }, press);
}

/** The back button on top: the article's bar's, drawn before its screen or by it. */
const backOnTop = (page: Page) => page.getByTestId('back-button').last();

test.describe('a card tapped', () => {
  test.beforeEach(async ({ page }) => {
    await slowDown(page);
  });

  test("shows the article's screen from the tap on, its banner place always drawn", async ({ page }) => {
    await openApp(page);
    const release = await holdChunks(page, ARTICLE_FILE);
    const frames = await watchFrames(page);
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first().tap();
    await expect(backOnTop(page)).toBeVisible();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(topScreen(page).getByTestId('back-button')).toBeVisible();
    await expect(topScreen(page).getByTestId('page-title')).toHaveText(ARTICLE_TITLE);
    release();
    await expect(topScreen(page).frameLocator('[data-testid="web-view"]').locator('h1')).toBeVisible();
    const drawn = await frames();
    // every frame shows one screen whole: its top bar and banner on top, nothing over them
    expect(mixed(drawn)).toEqual([]);
    expect(changes(drawn.map((frame) => frame.barTitle))).toEqual([APP_TITLE, ARTICLE_TITLE]);
    expect(changes(drawn.map((frame) => frame.route))).toEqual([DASHBOARD, FIRST_ARTICLE]);
    // the bar drawn before the screen went with it
    await expect(page.getByTestId('back-button')).toHaveCount(1);
  });

  test('back while the article loads returns to the dashboard at once, history in step', async ({ page }) => {
    await openApp(page);
    const release = await holdChunks(page, ARTICLE_FILE);
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first().tap();
    const frames = await watchFrames(page);
    await backOnTop(page).tap();
    await expectTopRoute(page, DASHBOARD);
    await expect(page.getByTestId('web-view-started')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
    release();
    await twoFramesDrawn(page);
    // the article does not come after all, and leaves nothing behind
    await expectTopRoute(page, DASHBOARD);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(mixed(await frames())).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a system back while the article loads returns to the dashboard and stays in the app', async ({ page }) => {
    await slowDown(page, { slow4g: true });
    await openApp(page);
    const release = await holdChunks(page, ARTICLE_FILE);
    await pressOnStartedBar(page, 'system-back');
    const frames = await watchFrames(page);
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first().tap();
    await expect(page.getByTestId('web-view-started')).toHaveCount(0);
    await expectTopRoute(page, DASHBOARD);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
    release();
    await twoFramesDrawn(page);
    // the opening was cancelled: the article never came, and nothing of it stays
    expect(changes((await frames()).map((frame) => frame.route))).toEqual([DASHBOARD]);
    await expect(page.locator('iframe')).toHaveCount(0);
    // the next back leaves the app: no entry of the opening was left behind
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("About pressed on the article's bar before its screen opens About over the article", async ({ page }) => {
    await slowDown(page, { slow4g: true });
    await openApp(page);
    const release = await holdChunks(page, ARTICLE_FILE);
    await pressOnStartedBar(page, 'about');
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first().tap();
    await expectTopRoute(page, ABOUT);
    release();
    // the article stands once under About, and each back goes one page down, then leaves the app
    await expect(page.locator(`[data-testid="page-frame"][data-route="${FIRST_ARTICLE}"]`)).toHaveCount(1);
    await page.goBack();
    await expectTopRoute(page, FIRST_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
