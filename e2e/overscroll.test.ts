/*
 * Drives the dashboard past its ends with touch events and the mouse wheel, and reads the bounce
 * from the transform of the scrolled content. The scroll position is read separately, because a
 * bounce must move the drawing and not the position. A held finger keeps its shift, so one reading
 * is enough there. A wheel bounce can be over between two readings, so watchShift samples frames
 * inside the page and has to be started before the gesture.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openApp, topScreen } from './helpers';

const scroller = (page: Page) => topScreen(page).getByTestId('dashboard-scroll');
const content = (page: Page) => topScreen(page).getByTestId('dashboard-scroll-content');
const toolbar = (page: Page) => topScreen(page).getByTestId('dashboard-toolbar');

/** How far the content is drawn past its end: positive past the top, negative past the bottom. */
const shift = (page: Page) => content(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

/** Records the largest shift drawn in any frame from now on, by sign. */
async function watchShift(page: Page) {
  await content(page).evaluate((el) => {
    // Both extremes start at 0, so a direction that was never drawn stays exactly 0, which the
    // tests compare against.
    const seen = { min: 0, max: 0 };
    // The object hangs on window so that a later evaluate can read the same one the frame loop
    // updates; a reload would lose it.
    (window as unknown as { seenShift: typeof seen }).seenShift = seen;
    const sample = () => {
      // m42 is the vertical translation in pixels; a transform of none parses to the identity
      // matrix and reads 0.
      const y = new DOMMatrix(getComputedStyle(el).transform).m42;
      seen.min = Math.min(seen.min, y);
      seen.max = Math.max(seen.max, y);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { seenShift: { min: number; max: number } }).seenShift);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  // An ending touch must carry an empty list of points, so the coordinates passed with touchEnd
  // have no effect. The constant id makes the moves belong to one finger.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

/** A finger that lands, moves by (dx, dy) in steps and stays down. */
async function drag(cdp: CDPSession, x: number, y: number, dx: number, dy: number) {
  await touch(cdp, 'touchStart', x, y);
  // Each move goes a tenth further: from y 300 with dy 200 the finger passes 320, 340 and so on up
  // to 500. No touchEnd is sent, so the caller can measure the held state and must lift the finger
  // itself.
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', x + (dx * i) / 10, y + (dy * i) / 10);
}

const scrollToEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('dashboard bounce', () => {
  for (const end of ['top', 'bottom'] as const) {
    test(`a finger pulling past the ${end} moves the content with resistance, and it springs back`, async ({
      page,
    }) => {
      await openApp(page);
      if (end === 'bottom') await scrollToEnd(page);
      const top = await scroller(page).evaluate((el) => el.scrollTop);
      const cdp = await page.context().newCDPSession(page);
      const pull = end === 'top' ? 200 : -200;
      await drag(cdp, 200, end === 'top' ? 300 : 500, 0, pull);
      const held = await shift(page);
      expect(Math.sign(held)).toBe(Math.sign(pull));
      // The finger travels 200 pixels, so content that follows with resistance must move visibly
      // but by less than that.
      expect(Math.abs(held)).toBeGreaterThan(20);
      expect(Math.abs(held)).toBeLessThan(200);
      // the scroll position stays at its end, so the header keeps its state
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(top);
      await expect(toolbar(page)).toHaveCSS('opacity', end === 'top' ? '1' : '0');
      await touch(cdp, 'touchEnd', 0, 0);
      await expect.poll(() => shift(page)).toBe(0);
      // At rest the transform has to be gone altogether, not just be a translation of 0.
      await expect(content(page)).toHaveCSS('transform', 'none');
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(top);
      await cdp.detach();
    });

    test(`the wheel past the ${end} bounces and springs back`, async ({ page }) => {
      await openApp(page);
      if (end === 'bottom') await scrollToEnd(page);
      await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop > 0)).toBe(end === 'bottom');
      const seen = await watchShift(page);
      await page.mouse.move(200, 400);
      // Wheeling up at the top pushes the content down, a positive shift seen in max; at the
      // bottom the signs turn round and min is the one to watch.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, end === 'top' ? -60 : 60);
      await expect.poll(async () => (await seen())[end === 'top' ? 'max' : 'min']).not.toBe(0);
      await expect.poll(() => shift(page)).toBe(0);
      const { min, max } = await seen();
      // The opposite extreme stays 0, so the spring must not swing beyond its rest position.
      expect(end === 'top' ? min : max).toBe(0);
    });
  }

  test('a sideways swipe at the top never bounces', async ({ page }) => {
    await openApp(page);
    const seen = await watchShift(page);
    const cdp = await page.context().newCDPSession(page);
    // along a carousel strip at the top of the dashboard: sideways, and slightly downwards
    const strip = (await topScreen(page).getByTestId('carousel-strip').first().boundingBox())!;
    // The finger goes from x 350 to 100 while sinking 40 pixels; those 40 alone would be a pull
    // past the top.
    await drag(cdp, 350, strip.y + strip.height / 2, -250, 40);
    expect(await shift(page)).toBe(0);
    await touch(cdp, 'touchEnd', 0, 0);
    expect(await seen()).toEqual({ min: 0, max: 0 });
    await cdp.detach();
  });

  test('the wheel away from an end scrolls as before, without a bounce', async ({ page }) => {
    await openApp(page);
    const seen = await watchShift(page);
    await page.mouse.move(200, 400);
    // The whole block is retried, so the wheel turns again until the position has moved.
    await expect(async () => {
      await page.mouse.wheel(0, 150);
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    }).toPass();
    expect(await seen()).toEqual({ min: 0, max: 0 });
  });
});
