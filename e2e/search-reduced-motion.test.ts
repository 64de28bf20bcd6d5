// With the system set to reduce motion, the search bar's slide and the content's cross-fade
// finish at once (on the build whose pages can be searched: only there is there a search).
import { expect, test } from '@playwright/test';
import { openApp, topScreen } from './helpers';

test.use({ contextOptions: { reducedMotion: 'reduce' } });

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
