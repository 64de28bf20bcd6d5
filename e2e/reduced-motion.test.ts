// With the system set to reduce motion, slides and cross-fades finish at once.
import { expect, test, type Page } from '@playwright/test';
import { openApp, topScreen } from './helpers';

/** The drawer's left edge two frames after the menu button is pressed. */
async function drawerEdgeTwoFramesAfterOpening(page: Page): Promise<number> {
  await openApp(page);
  // the panel arrives once the app is idle; the slide is what is timed here
  await topScreen(page).getByTestId('drawer').waitFor({ state: 'attached' });
  return page.evaluate(async () => {
    const screen = document.querySelector('[data-testid="screen"][data-top="true"]')!;
    screen.querySelector<HTMLElement>('[data-testid="menu-button"]')!.click();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    return screen.querySelector('[data-testid="drawer"]')!.getBoundingClientRect().left;
  });
}

test.describe('reduced motion', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('the drawer is fully open two frames after the tap', async ({ page }) => {
    expect(await drawerEdgeTwoFramesAfterOpening(page)).toBe(0);
  });

  test('the search bar’s slide and the content cross-fade take no time', async ({ page }) => {
    await openApp(page);
    for (const id of ['search-bar', 'search-content-side', 'search-results-side']) {
      const durations = await topScreen(page)
        .getByTestId(id)
        .evaluate((el) =>
          getComputedStyle(el)
            .transitionDuration.split(', ')
            .map((d) => parseFloat(d)),
        );
      expect(Math.max(...durations)).toBeLessThan(0.001);
    }
  });
});

test('without the setting the drawer still slides in', async ({ page }) => {
  expect(await drawerEdgeTwoFramesAfterOpening(page)).toBeLessThan(0);
});
