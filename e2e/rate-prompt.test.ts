import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const START = new Date('2026-03-02T09:00:00Z').getTime();
const KEY = (name: string) => `CapacitorStorage.rateApp_${name}`;

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const stored = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), KEY(name));
/** The stored minimum date, as ms after `from` (the page's clock runs on while the test works). */
const minimumDateAfter = async (page: Page, from: number) => Number(await stored(page, 'minimumDate')) - from;
const ABOUT_A_DAY = [DAY, DAY + 10_000] as const;

/** A first start at START, then a start `later` ms after it. */
async function startTwice(page: Page, later: number) {
  await page.clock.install({ time: START });
  await openApp(page);
  await expect.poll(() => stored(page, 'launches')).toBe('1');
  await page.clock.setSystemTime(START + later);
  await page.reload();
}

test.describe('rate prompt', () => {
  test('no dialog on the first day; the store holds the counters', async ({ page }) => {
    await page.clock.install({ time: START });
    await openApp(page);
    await expect.poll(() => stored(page, 'launches')).toBe('1');
    const after = await minimumDateAfter(page, START);
    expect(after).toBeGreaterThanOrEqual(ABOUT_A_DAY[0]);
    expect(after).toBeLessThan(ABOUT_A_DAY[1]);
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('25 hours later the dialog opens over the first page, alone', async ({ page }) => {
    await startTwice(page, 25 * HOUR);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    const buttons = await dialog(page).getByRole('button').allTextContents();
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // pages drawn while it is open do not stack another one on top
    await page
      .getByTestId('dashboard-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 300));
    await page.clock.runFor(1500);
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('a tap outside counts as MAYBE LATER', async ({ page }) => {
    await startTwice(page, 25 * HOUR);
    await expect(dialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => minimumDateAfter(page, START + 25 * HOUR)).toBeGreaterThanOrEqual(DAY);
    expect(await minimumDateAfter(page, START + 25 * HOUR)).toBeLessThan(ABOUT_A_DAY[1]);
    await page.reload();
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('RATE stores its answer before the store opens, and the dialog never returns', async ({ page, context }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { opened: unknown[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push({
          url: String(url),
          doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
        });
        return null;
      };
    });
    await startTwice(page, 25 * HOUR);
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
      .toEqual([
        {
          url: 'https://play.google.com/store/apps/details?id=com.greenlinepress.balconyharvest',
          doNotOpenAgain: 'true',
        },
      ]);
    await page.clock.setSystemTime(START + 30 * DAY);
    await page.reload();
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
    expect(context.pages()).toHaveLength(1);
  });

  test('back on the dialog counts as MAYBE LATER and keeps the page', async ({ page }) => {
    await startTwice(page, 25 * HOUR);
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => minimumDateAfter(page, START + 25 * HOUR)).toBeGreaterThanOrEqual(DAY);
    await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
  });
});

/** Counters that make the prompt due now, by the real clock, before the app reads them. */
async function dueByRealClock(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 3_600_000));
    localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  });
}

test.describe('rate prompt by the real clock', () => {
  test('a due prompt opens over the first page without any further frame or navigation', async ({ page }) => {
    await dueByRealClock(page);
    await openApp(page);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
  });

  test('its text buttons are drawn in the colour scheme’s primary, each label on one line', async ({ page }) => {
    await dueByRealClock(page);
    await openApp(page);
    const buttons = dialog(page).getByRole('button');
    await expect(buttons).toHaveCount(3);
    for (const button of await buttons.all()) {
      await expect(button).toHaveCSS('color', 'rgb(72, 199, 169)');
      const lines = await button.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
    }
  });
});
