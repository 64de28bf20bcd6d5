// With forced colours (a high-contrast theme) every control of the top bars is drawn in the
// system's colours, and the keyboard focus still shows on each control.
import { expect, test } from '@playwright/test';
import { expectGlyphDrawn, expectVisibleFocus } from './focusContrast';
import { FIRST_ARTICLE, expectTopRoute, openApp, topScreen, pageCard as card } from './helpers';

// Each test here gets a browser context that reports forced colours as active, so the page has
// them from its first load on.
test.use({ forcedColors: 'active' });

test.describe('forced colours', () => {
  test('the top bars draw their icons, and the focus shows on each button', async ({ page }) => {
    await openApp(page);
    for (const id of ['menu-button', 'action-about']) {
      const button = topScreen(page).getByTestId(id);
      // The glyph is measured before the button takes the focus, so a focus indicator cannot count
      // as drawn pixels. expectVisibleFocus ends by blurring the button, which leaves no focus
      // behind for the next round.
      await expectGlyphDrawn(button.locator('svg'), id);
      await expectVisibleFocus(page, button, id);
    }
    await expectVisibleFocus(page, card(page, FIRST_ARTICLE).getByRole('button'), 'card');
    await card(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    const back = topScreen(page).getByTestId('back-button');
    await expectGlyphDrawn(back.locator('svg'), 'back');
    await expectVisibleFocus(page, back, 'back');
  });

  test('the drawer’s rows show the focus', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const drawer = topScreen(page).getByTestId('drawer');
    // The rows have to be shown before they are measured: a hidden element takes no focus and has
    // no box to screenshot.
    await expect(drawer).toBeVisible();
    await expectVisibleFocus(page, drawer.getByTestId('drawer-row').first(), 'drawer row');
    await expectVisibleFocus(page, drawer.getByTestId('drawer-about'), 'About row');
  });
});
