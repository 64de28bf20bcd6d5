/*
 * Drives the navigation drawer through its ways in (menu button, edge swipe) and out (swipe,
 * backdrop tap, Escape, browser back, a row), then checks where the panel stands, which route is
 * on top and whether the list was reset. Each test opens the app for itself and finds the panel
 * through `drawer`. An open drawer has a history entry of its own, so closing it by any of these
 * means must leave the dashboard on top. Where the next step depends on the panel being at rest,
 * the test polls its `x` until it is 0. The second group covers the privacy row, asked for by a
 * query in the address.
 */
import { expect, test, type Page } from '@playwright/test';
import { ABOUT, DASHBOARD, edgeSwipe, expectTopRoute, openApp, topScreen, touchPath } from './helpers';

/**
 * A locator is looked up anew at each use, so this may be called before the drawer is in the page.
 */
const drawer = (page: Page) => topScreen(page).getByTestId('drawer');

test.describe('navigation drawer', () => {
  test('the menu button opens it with the twenty pages and About', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await expect(drawer(page)).toBeVisible();
    // About has a test id of its own, so the twenty counts page rows alone.
    await expect(drawer(page).getByTestId('drawer-row')).toHaveCount(20);
    await expect(drawer(page).getByTestId('drawer-row').first()).toContainText('Start Here: Your First Balcony Garden');
    await expect(drawer(page).getByTestId('drawer-about')).toHaveText('About');
    // `boundingBox` gives null for an element that is not drawn; the `!` relies on the visibility
    // check above.
    const width = (await drawer(page).boundingBox())!.width;
    expect(width).toBeGreaterThan(250);
  });

  test('a swipe from the left edge opens it', async ({ page }) => {
    await openApp(page);
    // the edge belongs to the panel, which arrives once the app is idle
    await drawer(page).waitFor({ state: 'attached' });
    await edgeSwipe(page, 2, 320, 400);
    await expect(drawer(page)).toBeVisible();
    // `toBeVisible` also accepts an element outside the viewport, so it is x = 0 that proves the
    // panel came all the way in.
    await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
  });

  test('a swipe to the left closes it, from the panel or from the backdrop; one that turns back leaves it open', async ({
    page,
  }) => {
    await openApp(page);
    // Waits for the panel to come to rest, so that the swipe that follows does not catch it in
    // mid-slide.
    const opened = async () => {
      await topScreen(page).getByTestId('menu-button').click();
      await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
    };
    await opened();
    // out and back again: the panel follows the finger, then settles open
    await touchPath(page, [200, 170, 140, 110, 80, 110, 140], 400);
    // The finger went 120 px left (200 to 80) and 60 px back (to 140): it lifted while moving
    // right, though still 60 px short of where it began.
    await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
    await expect(drawer(page)).toBeVisible();
    // The panel is wider than 250 px, so a start at x 250 lies on it, while 380 is on the backdrop
    // beside it.
    for (const from of [250, 380]) {
      await edgeSwipe(page, from, 10, 400);
      await expect(drawer(page)).toBeHidden();
      // the drawer's back entry went with it
      await expectTopRoute(page, DASHBOARD);
      // Opens it for the next starting point; after the last round this still shows that the
      // drawer opens again after a swipe from the backdrop.
      await opened();
    }
  });

  test('a tap on the backdrop right after a swipe opened it closes it', async ({ page }) => {
    await openApp(page);
    // Attached, not visible: the closed panel is in the page but hidden, and the swipe needs it
    // there.
    await drawer(page).waitFor({ state: 'attached' });
    await edgeSwipe(page, 2, 320, 400);
    await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
    // the browser gives this tap no click: it stops the fling of the swipe
    await page.touchscreen.tap(380, 400);
    await expect(drawer(page)).toBeHidden();
    await expectTopRoute(page, DASHBOARD);
    // The route is the dashboard's with the drawer open or closed, so the depth is what shows that
    // the drawer's history entry is gone. A missing state gives undefined and fails the check
    // without throwing.
    expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  });

  test('a tap on the backdrop closes it and gives the focus back to the menu button', async ({ page }) => {
    await openApp(page);
    const menu = topScreen(page).getByTestId('menu-button');
    // Opening by keyboard puts the focus on the button first, so there is a place for it to return
    // to.
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
    await page.touchscreen.tap(380, 400);
    await expect(drawer(page)).toBeHidden();
    await expect(menu).toBeFocused();
    await expectTopRoute(page, DASHBOARD);
  });

  test('its list scrolls while the About row stays at the bottom', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const list = drawer(page).getByTestId('drawer-list');
    // Only vertical figures are compared below, so it does not matter if the panel is still
    // sliding sideways here.
    const aboutBefore = (await drawer(page).getByTestId('drawer-about').boundingBox())!;
    // Without more rows than fit, nothing would scroll and the About row would stay put trivially.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const aboutAfter = (await drawer(page).getByTestId('drawer-about').boundingBox())!;
    expect(aboutAfter.y).toBe(aboutBefore.y);
    // With 0 digits the difference must be under 0.5: a bottom edge at 799.6 passes, one at 799.4
    // does not.
    expect(aboutAfter.y + aboutAfter.height).toBeCloseTo(800, 0);
  });

  test('it keeps nothing between openings: the list starts at the top again, the rows work', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const list = drawer(page).getByTestId('drawer-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The list must really have moved, or the 0 read after reopening would prove nothing.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await topScreen(page).getByTestId('menu-button').click();
    await expect(drawer(page)).toBeVisible();
    // Read once instead of polled, so a list that jumps to the top late cannot pass by being
    // waited for.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await drawer(page).locator('[data-testid="drawer-row"]').nth(1).click();
    await expectTopRoute(page, '/custompage_1619757054_ca478d7051');
  });

  test('opened again the moment its closing slide is over, before any timer has run, it starts afresh too', async ({
    page,
  }) => {
    // page timers stand still from the close on; the slide is a CSS transition and still ends
    await page.clock.install();
    // The clock is replaced before the app loads, so that the app's scripts pick up the controlled
    // timers.
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const list = drawer(page).getByTestId('drawer-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The clock can only be paused at a time still to come, so the target is the page's own time
    // plus one second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await topScreen(page).getByTestId('menu-button').click();
    await expect(drawer(page)).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a page row opens its page with the drawer closed; back returns to the dashboard', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    // entry 2 carries no interstitial key, so no ad stands in the way
    await drawer(page).locator('[data-testid="drawer-row"]').nth(1).click();
    await expectTopRoute(page, '/custompage_1619757054_ca478d7051');
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(drawer(page)).toBeHidden();
    // One screen left means the opened page was removed on back, not just covered.
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(1);
  });

  test('back closes the open drawer and keeps the dashboard', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expectTopRoute(page, DASHBOARD);
  });

  test('the About row opens About', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await drawer(page).getByTestId('drawer-about').click();
    await expectTopRoute(page, ABOUT);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(drawer(page)).toBeHidden();
  });
});

test.describe('privacy choices row', () => {
  test('is absent where the consent facility does not require it', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    // The count of 0 below would also pass on a drawer not yet drawn; waiting for About first
    // rules that out.
    await expect(drawer(page).getByTestId('drawer-about')).toBeVisible();
    await expect(drawer(page).getByTestId('drawer-privacy')).toHaveCount(0);
  });

  test('sits right above About when required, and opens the privacy options with the drawer closed', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Listens before the app opens, so no early line is missed.
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, '?dev=privacy-options');
    await topScreen(page).getByTestId('menu-button').click();
    const row = drawer(page).getByTestId('drawer-privacy');
    await expect(row).toHaveText('Privacy choices');
    const rowBox = (await row.boundingBox())!;
    const aboutBox = (await drawer(page).getByTestId('drawer-about').boundingBox())!;
    // The row's bottom edge meets About's top edge to within half a pixel, so nothing stands
    // between them.
    expect(rowBox.y + rowBox.height).toBeCloseTo(aboutBox.y, 0);
    await row.click();
    await expect(drawer(page)).toBeHidden();
    await expect.poll(() => lines.filter((line) => line === 'Test consent: privacy options form')).toHaveLength(1);
    await expectTopRoute(page, DASHBOARD);
  });
});
