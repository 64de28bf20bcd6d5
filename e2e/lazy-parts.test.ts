// What the first screen does not draw comes in chunks of their own, fetched once the app is
// idle; a tap that comes before its chunk still gets its part, and the page change starts at once.
import { expect, test } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  edgeSwipe,
  expectTopRoute,
  holdChunks,
  openApp,
  slowDown,
  topScreen,
  twoFramesDrawn,
} from './helpers';

const HEADER_PICTURE = '/downloaded_assets/file_1619756920123.jpg';
// the drawer's chunk, the icon face its rows use (Font Awesome's regular one) and its header picture
const DRAWER_FILES = /\/static\/(NavigationDrawer-[^/]+\.js|fa-regular-400-[^/]+\.woff2)$|file_1619756920123\.jpg$/;
const DRAWER_ASSETS = /\/static\/fa-(regular-400|solid-900)-[^/]+\.woff2$|file_1619756920123\.jpg$/;
// the chunks of parts the first screen cannot reach
const OTHER_PARTS =
  /\/static\/(RateDialog|SearchField|SearchResultsView|ActionMenu|NativeAdHolder|ScreenFailed)-[^/]+\.js$/;

test.describe('parts loaded on demand', () => {
  test('the drawer and dialogs are fetched without a tap once the app is idle', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openApp(page);
    // (no search field: no page of this project can be found)
    for (const chunk of ['NavigationDrawer', 'RateDialog', 'AboutScreen', 'CustomPageScreen'])
      await expect.poll(() => fetched.some((path) => path.includes(`/${chunk}-`))).toBe(true);
    // the panel is in place, shut, for the edge swipe
    await expect(topScreen(page).getByTestId('drawer')).toBeAttached();
    await expect(topScreen(page).getByTestId('drawer')).toBeHidden();
  });

  test('a menu tap before the panel has arrived opens the drawer once it is there', async ({ page }) => {
    const release = await holdChunks(page, /\/static\/NavigationDrawer-[^/]+\.js$/);
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await expect(topScreen(page).getByTestId('drawer')).toHaveCount(0);
    release();
    const drawer = topScreen(page).getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(0);
    await expect(drawer.getByTestId('drawer-row')).toHaveCount(20);
  });

  test('About opened before its chunk has arrived opens with its content in its frame', async ({ page }) => {
    const release = await holdChunks(page, /\/static\/AboutScreen-[^/]+\.js$/);
    await openApp(page);
    // the moment the About frame is first in the page: was its content in it?
    const contentWithFrame = page.evaluate(
      (about) =>
        new Promise<boolean>((resolve) => {
          const look = () => {
            const frame = document.querySelector(`[data-testid="page-frame"][data-route="${about}"]`);
            if (!frame) return false;
            resolve(frame.querySelector('[data-testid="about-version"]') !== null);
            return true;
          };
          const observer = new MutationObserver(() => look() && observer.disconnect());
          observer.observe(document.body, { childList: true, subtree: true });
        }),
      ABOUT,
    );
    await topScreen(page).getByTestId('action-about').click();
    release();
    await expectTopRoute(page, ABOUT);
    expect(await contentWithFrame).toBe(true);
    await expect(topScreen(page).getByTestId('about-version')).toBeVisible();
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });
});

test.describe("the drawer's panel", () => {
  test('comes complete, its icon font and header picture included, before any other part', async ({ page }) => {
    // in order: requests of other parts' chunks, and the drawer's files as they finish
    const events: string[] = [];
    page.on('request', (request) => {
      if (OTHER_PARTS.test(request.url())) events.push(`other ${new URL(request.url()).pathname}`);
    });
    page.on('requestfinished', (request) => {
      if (DRAWER_FILES.test(request.url())) events.push(`drawer ${new URL(request.url()).pathname}`);
    });
    await openApp(page);
    await expect.poll(() => events.filter((e) => e.startsWith('drawer')).length).toBe(3);
    await expect.poll(() => events.some((e) => e.startsWith('other'))).toBe(true);
    const lastDrawerFile = events.findLastIndex((e) => e.startsWith('drawer'));
    const firstOther = events.findIndex((e) => e.startsWith('other'));
    expect(lastDrawerFile, events.join('\n')).toBeLessThan(firstOther);
  });

  test('opened before it has arrived waits for its font and picture, then slides in with them', async ({ page }) => {
    await slowDown(page);
    const releaseChunk = await holdChunks(page, /\/static\/NavigationDrawer-[^/]+\.js$/);
    const releaseAssets = await holdChunks(page, DRAWER_ASSETS);
    await openApp(page);
    const chunkIn = page.waitForEvent('requestfinished', (request) => /NavigationDrawer-/.test(request.url()));
    await topScreen(page).getByTestId('menu-button').click();
    releaseChunk();
    await chunkIn;
    await twoFramesDrawn(page);
    // the panel is here, but not yet its font and picture: it waits rather than slide in bare
    await expect(topScreen(page).getByTestId('drawer')).toBeHidden();
    const completeWhenShown = page.evaluate(
      (picture) =>
        new Promise<{ font: boolean; picture: boolean }>((resolve) => {
          const look = () => {
            const root = document.querySelector('[data-top="true"] [data-testid="drawer"]')?.parentElement;
            if (!root?.hasAttribute('data-open')) return requestAnimationFrame(look);
            resolve({
              font: document.fonts.check('400 30px "Font Awesome 5 Free"'),
              picture: performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(picture)),
            });
          };
          look();
        }),
      HEADER_PICTURE,
    );
    releaseAssets();
    expect(await completeWhenShown).toEqual({ font: true, picture: true });
    const drawer = topScreen(page).getByTestId('drawer');
    await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(0);
  });

  // arriving shut, the panel is built a piece at a time; whatever reaches for it midway (a tap on
  // the menu, a finger on the edge it is dragged from) finds it whole
  for (const reach of ['nothing', 'menu', 'edge'] as const) {
    test(`arriving shut, it is built in pieces and is whole when reached for midway: ${reach}`, async ({ page }) => {
      await page.addInitScript((how) => {
        const seen: { rowsFirstSeen?: number; whole?: { rows: number; about: boolean; header: boolean } } = {};
        Object.assign(window, { __panelSeen: seen });
        const contents = (panel: Element) => ({
          rows: panel.querySelectorAll('[data-testid="drawer-row"]').length,
          about: panel.querySelector('[data-testid="drawer-about"]') !== null,
          header: panel.querySelector('[data-testid="drawer-header"]') !== null,
        });
        new MutationObserver(() => {
          const panel = document.querySelector('[data-top="true"] [data-testid="drawer"]');
          if (!panel || seen.whole) return;
          const root = panel.parentElement!;
          if (seen.rowsFirstSeen === undefined) {
            seen.rowsFirstSeen = contents(panel).rows;
            if (how === 'menu')
              document.querySelector<HTMLElement>('[data-top="true"] [data-testid="menu-button"]')!.click();
            if (how === 'edge') {
              const edge = root.nextElementSibling!;
              const touch = new Touch({ identifier: 1, target: edge, clientX: 2, clientY: 300 });
              const init = {
                bubbles: true,
                cancelable: true,
                touches: [touch],
                targetTouches: [touch],
                changedTouches: [touch],
              };
              edge.dispatchEvent(new TouchEvent('touchstart', init));
              // what the finger's first move would drag in, a task later
              setTimeout(() => {
                seen.whole = contents(panel);
                edge.dispatchEvent(new TouchEvent('touchend', { ...init, touches: [], targetTouches: [] }));
              }, 0);
            }
          }
          // what the slide's first frame shows
          if (how === 'menu' && root.hasAttribute('data-open'))
            requestAnimationFrame(() => (seen.whole = contents(panel)));
          if (how === 'nothing' && contents(panel).about) seen.whole = contents(panel);
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-open'] });
      }, reach);
      await openApp(page);
      const seen = () => page.evaluate(() => (window as unknown as { __panelSeen: object }).__panelSeen);
      await expect.poll(seen).toHaveProperty('whole');
      expect(await seen()).toEqual({ rowsFirstSeen: 0, whole: { rows: 20, about: true, header: true } });
      const drawer = topScreen(page).getByTestId('drawer');
      if (reach === 'menu') await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(0);
      else await expect(drawer).toBeHidden();
    });
  }

  test('an edge swipe before it has arrived fetches it and opens the drawer on arrival', async ({ page }) => {
    await slowDown(page);
    const release = await holdChunks(page, /\/static\/NavigationDrawer-[^/]+\.js$/);
    const asked = page.waitForRequest(/\/static\/NavigationDrawer-[^/]+\.js$/);
    await openApp(page);
    await edgeSwipe(page, 2, 250, 400);
    await asked;
    release();
    const drawer = topScreen(page).getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(0);
    await page.goBack();
    await expect(drawer).toBeHidden();
  });
});
