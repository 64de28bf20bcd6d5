// The open search bar from the keyboard and to a screen reader, in the build whose pages have
// search keywords: what the bar covers is out of reach, result changes are announced, the rows
// show the focus (also in forced colours) and the outline of headings stays in order.
import { expect, test, type Page } from '@playwright/test';
import { expectGlyphDrawn, expectVisibleFocus } from './focusContrast';
import { expectHeadingOrder, headingLevels, openApp, topScreen } from './helpers';

const bar = (page: Page) => topScreen(page).getByTestId('search-bar');
const field = (page: Page) => topScreen(page).getByTestId('search-field');
const results = (page: Page) => topScreen(page).getByTestId('search-result');

/**
 * Opens the search by keyboard alone. That the field takes the focus is part of what is tested,
 * and callers rely on it: they type straight away with page.keyboard, which goes to whatever has
 * the focus.
 */
async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await topScreen(page).getByTestId('search-action').focus();
  await page.keyboard.press('Enter');
  await expect(field(page)).toBeFocused();
}

test.describe('the open search bar', () => {
  test('leaves the top bar it covers out of the Tab order and out of the accessibility tree', async ({ page }) => {
    await openSearch(page);
    const covered = ['Open navigation menu', 'About', 'Search'];
    // A role lookup passes over elements hidden from the accessibility tree, so a count of 0 holds
    // even while the buttons are still in the document.
    for (const name of covered)
      await expect(topScreen(page).getByTestId('dashboard-toolbar').getByRole('button', { name })).toHaveCount(0);
    // round the whole page both ways: the focus never lands under the bar
    for (const key of ['Tab', 'Shift+Tab']) {
      // Twelve presses each way. The focus is checked after each one, and a failure names the
      // press, such as 'Tab ×3'.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(key);
        const under = await page.evaluate(() => {
          const active = document.activeElement;
          // The bar may lie inside the toolbar, so focus within the bar is let through. With
          // nothing focused the result is false.
          return (
            !!active?.closest('[data-testid="dashboard-toolbar"]') && !active.closest('[data-testid="search-bar"]')
          );
        });
        expect(under, `${key} ×${i + 1}`).toBe(false);
      }
    }
    // The presses can have left the focus anywhere, so it goes back to the field for Escape to be
    // pressed there.
    await field(page).focus();
    await page.keyboard.press('Escape');
    await expect(bar(page)).toHaveAttribute('data-state', 'closed');
    await expect(topScreen(page).getByRole('button', { name: 'Search' })).toBeFocused();
  });

  test('announces the result count, and that nothing was found, politely', async ({ page }) => {
    await openSearch(page);
    const status = topScreen(page).getByTestId('search-announcement');
    await expect(status).toHaveAttribute('role', 'status');
    // The empty status is there before any search: screen readers announce changes to a live
    // region more dependably than one that arrives with its text. The role status is polite by
    // definition.
    await expect(status).toHaveText('');
    await page.keyboard.type('herbs');
    await expect(results(page)).toHaveCount(3);
    await expect(status).toHaveText('3 results');
    // fill replaces the old word, where typing would have added to it.
    await field(page).fill('xqzjv');
    await expect(topScreen(page).getByTestId('search-no-matches')).toBeVisible();
    await expect(status).toHaveText('No matches found');
  });

  test('its rows are buttons, not headings, and the outline of headings skips no level', async ({ page }) => {
    await openSearch(page);
    await page.keyboard.type('herbs');
    // all() does not wait for rows, so without this count the loop could run over none and pass.
    await expect(results(page)).toHaveCount(3);
    for (const row of await results(page).all()) await expect(row.getByRole('heading')).toHaveCount(0);
    expectHeadingOrder(await headingLevels(topScreen(page)));
  });

  test('its rows show the focus', async ({ page }) => {
    await openSearch(page);
    await page.keyboard.type('herbs');
    await expect(results(page)).toHaveCount(3);
    await expectVisibleFocus(page, results(page).first(), 'result row');
  });
});

test.describe('the search in forced colours', () => {
  // Applies to this group only; the tests above run in the page's own colours.
  test.use({ forcedColors: 'active' });

  test('draws every icon of the bar and the top bar, and its rows show the focus', async ({ page }) => {
    await openApp(page);
    // Checked before the click, because the open bar covers this button.
    await expectGlyphDrawn(topScreen(page).getByTestId('search-action').locator('svg'), 'search action');
    await topScreen(page).getByTestId('search-action').click();
    // These two belong to the bar, so they are checked once it is open.
    for (const id of ['search-leave', 'search-run'])
      await expectGlyphDrawn(topScreen(page).getByTestId(id).locator('svg'), id);
    await field(page).fill('herbs');
    await expect(results(page)).toHaveCount(3);
    await expectVisibleFocus(page, results(page).first(), 'result row');
  });
});
