// With the system set to reduce motion, slides and cross-fades finish at once, the dashboard does
// not bounce at its ends and the focus ring does not pulse.
import { expect, test, type Page } from '@playwright/test';
import { openApp, topScreen, twoFramesDrawn } from './helpers';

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
});

test('without the setting the drawer still slides in', async ({ page }) => {
  expect(await drawerEdgeTwoFramesAfterOpening(page)).toBeLessThan(0);
});

/** Pulls the dashboard down past its top by wheel and a finger; the farthest it moved, in px. */
async function pullPastTop(page: Page): Promise<number> {
  await openApp(page);
  const content = topScreen(page).getByTestId('dashboard-scroll-content');
  await content.evaluate((el) => {
    const seen = { max: 0 };
    (window as unknown as { seenShift: typeof seen }).seenShift = seen;
    const sample = () => {
      seen.max = Math.max(seen.max, Math.abs(new DOMMatrix(getComputedStyle(el).transform).m42));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.mouse.move(200, 400);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -60);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y, id: 1 }] });
  await touch('touchStart', 300);
  for (let i = 1; i <= 10; i++) await touch('touchMove', 300 + 20 * i);
  await touch('touchEnd', 0);
  await cdp.detach();
  // two frames for a bounce to be drawn, had it started
  await twoFramesDrawn(page);
  return page.evaluate(() => (window as unknown as { seenShift: { max: number } }).seenShift.max);
}

/** The animations running on the focused menu button that never end. */
async function endlessAnimationsOnFocusedButton(page: Page): Promise<number> {
  await openApp(page);
  await page.keyboard.press('Shift');
  const menu = topScreen(page).getByTestId('menu-button');
  await menu.focus();
  await expect(menu).toHaveClass(/Mui-focusVisible/);
  // the focus ripple is drawn; whether it pulses is the question
  await menu.locator('.MuiTouchRipple-ripplePulsate').waitFor({ state: 'attached' });
  return menu.evaluate(
    (el) =>
      el
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().iterations === Infinity).length,
  );
}

test.describe('the dashboard’s ends and the focus ring', () => {
  test.describe('with reduced motion', () => {
    test.use({ contextOptions: { reducedMotion: 'reduce' } });

    test('a pull past the top moves nothing', async ({ page }) => {
      expect(await pullPastTop(page)).toBe(0);
    });

    test('a focused icon button does not pulse', async ({ page }) => {
      expect(await endlessAnimationsOnFocusedButton(page)).toBe(0);
    });
  });

  test('without the setting the same pull bounces and the focus pulses', async ({ page }) => {
    expect(await pullPastTop(page)).toBeGreaterThan(20);
    expect(await endlessAnimationsOnFocusedButton(page)).toBeGreaterThan(0);
  });
});
