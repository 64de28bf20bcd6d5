// Where the keyboard focus is can be seen on every control: each focused control differs from
// itself unfocused by 3:1 or more over at least a 2-px line's area, on the top bars, over the
// card pictures, in the drawer and in the rate dialog.
import { expect, test, type Page } from '@playwright/test';
import { expectVisibleFocus } from './focusContrast';
import { FIRST_ARTICLE, expectTopRoute, openApp, openRateDialog, topScreen, pageCard as card } from './helpers';

/** The first card of the first carousel: its picture fills the card. */
const carouselCard = (page: Page) => topScreen(page).getByTestId('carousel-strip').first().getByRole('button').first();

test.describe('visible focus', () => {
  test('on the dashboard: the menu and About buttons and the cards, list and carousel', async ({ page }) => {
    await openApp(page);
    const screen = topScreen(page);
    for (const [name, control] of [
      ['menu', screen.getByTestId('menu-button')],
      ['About', screen.getByTestId('action-about')],
      ['list card', card(page, FIRST_ARTICLE).getByRole('button')],
      ['carousel card', carouselCard(page)],
    ] as const) {
      await expectVisibleFocus(page, control, name);
    }
  });

  test('on an article: the back button', async ({ page }) => {
    await openApp(page);
    await card(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expectVisibleFocus(page, topScreen(page).getByTestId('back-button'), 'back');
  });

  test('in the drawer: its close button, a page row and the About row', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const drawer = topScreen(page).getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expectVisibleFocus(page, drawer.getByTestId('drawer-row').nth(1), 'drawer row');
    await expectVisibleFocus(page, drawer.getByTestId('drawer-about'), 'About row');
    await expectVisibleFocus(page, drawer.getByTestId('drawer-close'), 'close');
  });

  test('in the rate dialog: each of its buttons', async ({ page }) => {
    await openRateDialog(page);
    const buttons = page.getByRole('dialog', { name: 'Rate app' }).getByRole('button');
    await expect(buttons).toHaveCount(3);
    for (const button of await buttons.all()) await expectVisibleFocus(page, button, (await button.textContent())!);
  });
});
