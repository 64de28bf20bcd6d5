// The app from the keyboard: every action by Tab, Enter, Space and Escape, and where the focus
// goes as drawers, dialogs and pages open and close.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  FIRST_ARTICLE,
  INTERSTITIAL_ARTICLE,
  expectTopRoute,
  interstitialLoaded,
  openApp,
  openRateDialog,
  topScreen,
  pageCard as card,
} from './helpers';

/**
 * Locators are looked up again at each use, so this is the drawer of whichever page is on top at
 * that moment.
 */
const drawer = (page: Page) => topScreen(page).getByTestId('drawer');
const title = (page: Page) => topScreen(page).getByTestId('page-title');

/** Whether the focused element lies inside `container`. */
const holdsFocus = (container: Locator) => container.evaluate((el) => el.contains(document.activeElement));

/**
 * Presses Tab twice, then Shift+Tab once, and so on: 8 presses are 6 forward and 2 back, which
 * tries the container's edges in both directions. The focus is read once after each press, without
 * retrying, so a single press that lets it out fails the test. Callers first wait until the focus
 * is inside.
 */
async function tabAround(page: Page, container: Locator, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await holdsFocus(container)).toBe(true);
  }
}

test.describe('keyboard', () => {
  test('the drawer takes the focus, keeps it, and Escape gives it back to the menu button', async ({ page }) => {
    await openApp(page);
    const menu = topScreen(page).getByTestId('menu-button');
    // Focused first so that Enter opens the drawer from the keyboard, and so that Escape has a
    // known element to give the focus back to.
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    // Polled because the drawer can be visible before the focus has moved into it.
    await expect.poll(() => holdsFocus(drawer(page))).toBe(true);
    await tabAround(page, drawer(page), 8);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(menu).toBeFocused();
    // Escape took the drawer's back entry with it: back now leaves nothing behind on the dashboard
    await expectTopRoute(page, DASHBOARD);
  });

  test('the drawer has a named close button that shows when it has the focus', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const close = drawer(page).getByRole('button', { name: 'Close navigation menu' });
    // Focused by script, so the test doesn't depend on the button's place in the tab order.
    await close.focus();
    await expect(close).toBeVisible();
    await page.keyboard.press('Space');
    await expect(drawer(page)).toBeHidden();
  });

  test('a drawer row opened with Enter focuses the new page’s title', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    // entry 2 asks for no interstitial
    await drawer(page).getByTestId('drawer-row').nth(1).focus();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, '/custompage_1619757054_ca478d7051');
    await expect(title(page)).toBeFocused();
  });

  test('a card opened with Enter focuses the article’s title; Back returns the focus to the card', async ({ page }) => {
    await openApp(page);
    // The keys go to the button inside the card, not to the card's own element, and the same
    // button must have the focus again after Back.
    await card(page, FIRST_ARTICLE).getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(title(page)).toBeFocused();
    await expect(title(page)).toHaveText('Start Here: Your First Balcony Garden');
    // Shift+Tab from the title reaches the back button
    await page.keyboard.press('Shift+Tab');
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Space');
    // The card is looked up on the top page, so the dashboard has to be back on top before its
    // focus is checked.
    await expectTopRoute(page, DASHBOARD);
    await expect(card(page, FIRST_ARTICLE).getByRole('button')).toBeFocused();
  });

  test('the About action works with Space, and the browser’s back returns the focus to it', async ({ page }) => {
    await openApp(page);
    const about = topScreen(page).getByRole('button', { name: 'About' });
    await about.focus();
    await page.keyboard.press('Space');
    await expectTopRoute(page, ABOUT);
    await expect(title(page)).toBeFocused();
    // Leaves by the browser's history instead of a button in the page: the focus has to return on
    // this way too.
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(topScreen(page).getByRole('button', { name: 'About' })).toBeFocused();
  });

  test('an interstitial keeps the focus on its close button; Escape closes it and the page opens', async ({ page }) => {
    // Starts listening before the app opens, since a console line printed earlier would be missed.
    // It is awaited only after openApp: waiting here would block the very page load that prints
    // the line.
    const loaded = interstitialLoaded(page);
    await openApp(page);
    await loaded;
    await card(page, INTERSTITIAL_ARTICLE).getByRole('button').focus();
    await page.keyboard.press('Enter');
    const ad = page.getByTestId('test-interstitial');
    await expect(ad).toBeVisible();
    await expect(page.getByTestId('interstitial-close')).toBeFocused();
    // Four presses, one of them backwards, must not reach the page under the ad.
    await tabAround(page, ad, 4);
    await page.keyboard.press('Escape');
    // Gone from the document, not merely hidden. The held page is expected only after this.
    await expect(ad).toHaveCount(0);
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    await expect(title(page)).toBeFocused();
  });

  test('the rate dialog holds the focus, and Escape dismisses it as back does', async ({ page }) => {
    await openRateDialog(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    await tabAround(page, dialog, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Escape took away the dialog alone; the page under it is still the dashboard.
    await expectTopRoute(page, DASHBOARD);
  });
});
