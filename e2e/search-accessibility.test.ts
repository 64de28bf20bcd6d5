// The search results, scanned with axe-core and used from the keyboard, in the build whose pages
// have search keywords.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { holdChunks, openApp, topScreen } from './helpers';

/**
 * Both locators start from the top screen and are built anew at each call, so they follow
 * whichever screen is on top.
 */
const bar = (page: Page) => topScreen(page).getByTestId('search-bar');
const field = (page: Page) => topScreen(page).getByTestId('search-field');

test.describe('search, accessibly', () => {
  test('axe finds nothing in the results', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('search-action').click();
    await field(page).fill('herbs');
    // The scan reads the page as it stands at that moment, so the three rows must be there first;
    // otherwise it could cover the dashboard instead of the results.
    await expect(topScreen(page).getByTestId('search-result')).toHaveCount(3);
    await expectNoAxeViolations(page);
  });

  test('opened from the keyboard it takes the focus; Escape shuts it and gives the focus back', async ({ page }) => {
    await openApp(page);
    const action = topScreen(page).getByTestId('search-action');
    await action.focus();
    await page.keyboard.press('Enter');
    await expect(bar(page)).toHaveAttribute('data-state', 'open');
    // Keys sent through page.keyboard go to whatever holds the focus, so the typing below reaches
    // the field only if opening has focused it.
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('basil');
    await expect(topScreen(page).getByTestId('search-result')).toHaveText(['Herbs for Beginners']);
    await page.keyboard.press('Escape');
    await expect(bar(page)).toHaveAttribute('data-state', 'closed');
    await expect(field(page)).toHaveValue('');
    await expect(action).toBeFocused();
    // the bar's overlay went with it: one back now leaves nothing open to close
    await expect(topScreen(page).getByTestId('search-content-switch')).toHaveAttribute('data-showing', 'content');
  });

  test('opened from the keyboard before its field has arrived, the field takes the focus when it comes', async ({
    page,
  }) => {
    // The hold is set before the app opens, so that the field's chunk cannot slip through during
    // start-up.
    const release = await holdChunks(page, /\/static\/SearchField-[^/]+\.js$/);
    await openApp(page);
    await topScreen(page).getByTestId('search-action').focus();
    await page.keyboard.press('Enter');
    await expect(bar(page)).toHaveAttribute('data-state', 'open');
    // An open bar with no field in it shows that the chunk is still held; without this check the
    // test could pass on the ordinary order of events.
    await expect(field(page)).toHaveCount(0);
    release();
    await expect(field(page)).toBeFocused();
  });
});
