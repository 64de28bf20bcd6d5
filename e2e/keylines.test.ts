/*
 * Measures where the app's bars and drawer rows are laid out, in CSS pixels, against fixed
 * distances from the screen's left edge. Titles are measured by their text and buttons by their
 * box, so a title's padding does not matter. Both tests start from a fresh dashboard.
 */
import { expect, test, type Locator } from '@playwright/test';
import { FIRST_ARTICLE, expectTopRoute, openApp, textSpan, topScreen } from './helpers';

/**
 * boundingBox gives null for an element that is not visible; the test then fails on reading a size
 * from it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

const textStart = async (locator: Locator) => (await textSpan(locator)).left;

test.describe('keylines', () => {
  test('the top bar title starts 72 from the edge, and its buttons are 48 × 48', async ({ page }) => {
    await openApp(page);
    for (const route of ['dashboard', FIRST_ARTICLE]) {
      if (route === FIRST_ARTICLE) {
        await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
        await expectTopRoute(page, FIRST_ARTICLE);
      }
      const screen = topScreen(page);
      // With 0 digits the text may be off by less than 0.5, so 72.4 passes and 72.6 fails.
      expect(await textStart(screen.getByTestId('page-title'))).toBeCloseTo(72, 0);
      const leading = await box(screen.getByTestId(route === 'dashboard' ? 'menu-button' : 'back-button'));
      const action = await box(screen.getByTestId('action-about'));
      expect([leading.width, leading.height, leading.x]).toEqual([48, 48, 4]);
      expect([action.width, action.height]).toEqual([48, 48]);
      // the action's glyph keeps 12 to the end edge: the target reaches the edge
      expect(action.x + action.width).toBe(400);
      const glyph = await box(screen.getByTestId('action-about').locator('svg'));
      expect(glyph.width).toBe(24);
    }
  });

  test('drawer rows put their title where a single-line row with a leading icon does', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const drawer = topScreen(page).getByTestId('drawer');
    await expect(drawer).toBeVisible();
    // The drawer counts as visible while it is still sliding in, and its rows move with it, so the
    // titles are measured once its left edge is at 0.
    await expect.poll(async () => (await box(drawer)).x).toBe(0);
    for (const row of [drawer.getByTestId('drawer-row').first(), drawer.getByTestId('drawer-about')]) {
      // Of the row's direct spans, the last with a Latin letter is the title; a span without
      // letters is passed over.
      const title = row.locator(':scope > span', { hasText: /[A-Za-z]/ }).last();
      expect(await textStart(title)).toBeCloseTo(72, 0);
    }
  });
});
