// What the first screen does not draw comes in chunks of their own, fetched once the app is
// idle; a tap that comes before its chunk still gets its part, and the page change starts at once.
import { expect, test } from '@playwright/test';
import { ABOUT, expectTopRoute, holdChunks, openApp, topScreen } from './helpers';

test.describe('parts loaded on demand', () => {
  test('the drawer, dialogs and search field are fetched without a tap once the app is idle', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openApp(page);
    for (const chunk of ['NavigationDrawer', 'RateDialog', 'SearchField', 'AboutScreen', 'CustomPageScreen'])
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

  test('About opened before its chunk has arrived shows its frame at once and its content after', async ({ page }) => {
    const release = await holdChunks(page, /\/static\/AboutScreen-[^/]+\.js$/);
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    const title = topScreen(page).getByTestId('page-title');
    await expect(title).toBeVisible();
    await expect(topScreen(page).getByTestId('about-version')).toHaveCount(0);
    await title.evaluate((element) => element.setAttribute('data-drawn-before', ''));
    release();
    await expect(topScreen(page).getByTestId('about-version')).toBeVisible();
    // the frame stayed as it was drawn: its nodes (and the focus in them) were kept
    await expect(title).toHaveAttribute('data-drawn-before', '');
  });
});
