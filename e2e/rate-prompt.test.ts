/*
 * Checks when the rate dialog opens and what each answer leaves in localStorage. The first group
 * runs on Playwright's clock: startTwice makes a first start at a fixed time and a second one
 * later, the test answers the dialog, and the stored date and refusal flag are read back. Further
 * starts are made by setting the clock and reloading, with the stored values carried over in the
 * same browser context. The second group keeps the real clock and instead writes counters that are
 * already due before the app reads them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const START = new Date('2026-03-02T09:00:00Z').getTime();
/**
 * CapacitorStorage is the default group of Capacitor's Preferences plugin, which on the web puts
 * it in front of its localStorage keys. For launches the full key is
 * CapacitorStorage.rateApp_launches.
 */
const KEY = (name: string) => `CapacitorStorage.rateApp_${name}`;

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
/**
 * Gives null for a key not yet written. minimumDateAfter turns that into 0 minus from, a large
 * negative number, so a missing date cannot pass as one a day ahead.
 */
const stored = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), KEY(name));
/** The stored minimum date, as ms after `from` (the page's clock runs on while the test works). */
const minimumDateAfter = async (page: Page, from: number) => Number(await stored(page, 'minimumDate')) - from;
/**
 * Lower bound included, upper bound excluded: the ten seconds on top allow for the time the page's
 * clock runs before the app stores its date.
 */
const ABOUT_A_DAY = [DAY, DAY + 10_000] as const;

/** A first start at START, then a start `later` ms after it. */
async function startTwice(page: Page, later: number) {
  // The clock has to be in place before the app opens, or the first start would be stored with the
  // real date.
  await page.clock.install({ time: START });
  await openApp(page);
  // The first start must have been stored before the reload, otherwise the second start could find
  // no counters and count as the first.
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
    // Running the clock on fires the timers due within two seconds, so a dialog that opens after a
    // short delay would be caught here.
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('25 hours later the dialog opens over the first page, alone', async ({ page }) => {
    // The first start sets the minimum date about 24 hours ahead, so 25 hours is roughly one hour
    // past it.
    await startTwice(page, 25 * HOUR);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    const buttons = await dialog(page).getByRole('button').allTextContents();
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // drawn top down: the title, the message, then the choices in reading order
    const title = (await dialog(page).getByRole('heading', { name: 'Rate app' }).boundingBox())!;
    const message = (await dialog(page)
      .getByText(/^If you enjoy this app/)
      .boundingBox())!;
    const choices = await Promise.all(
      (await dialog(page).getByRole('button').all()).map(async (button) => (await button.boundingBox())!),
    );
    expect(title.y + title.height).toBeLessThanOrEqual(message.y);
    expect(message.y + message.height).toBeLessThanOrEqual(choices[0]!.y);
    // Each choice has to be lower than the one before it, or level with it and further right, so
    // both a column and a row of buttons pass.
    for (let i = 1; i < choices.length; i++) {
      const [before, after] = [choices[i - 1]!, choices[i]!];
      expect(after.y > before.y || (after.y === before.y && after.x > before.x), `choice ${i + 1}`).toBe(true);
    }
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
    // The postponement counts from the second start: the new date lies about 49 hours after START,
    // not 24 hours after the old one.
    await expect.poll(() => minimumDateAfter(page, START + 25 * HOUR)).toBeGreaterThanOrEqual(DAY);
    expect(await minimumDateAfter(page, START + 25 * HOUR)).toBeLessThan(ABOUT_A_DAY[1]);
    // The clock still stands shortly after the 25th hour, inside the postponed day, so this start
    // must stay quiet.
    await page.reload();
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('RATE stores its answer before the store opens, and the dialog never returns', async ({ page, context }) => {
    // An init script runs in every new document before the page's own scripts, so the replaced
    // window.open is also there after a reload, with an empty list.
    await page.addInitScript(() => {
      const w = window as unknown as { opened: unknown[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        // The flag is read at the very moment of the call. Reading it afterwards could not tell
        // whether it was stored before or after the store was opened.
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
    // Thirty days is far beyond a one-day postponement, so only the stored refusal can keep the
    // dialog away.
    await page.clock.setSystemTime(START + 30 * DAY);
    await page.reload();
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
    expect(context.pages()).toHaveLength(1);
  });

  // The never field is the text expected under doNotOpenAgain after the choice.
  for (const { choice, later, never } of [
    { choice: 'MAYBE LATER', later: true, never: 'false' },
    { choice: 'NO THANKS', later: false, never: 'true' },
  ]) {
    test(`${choice} closes it ${later ? 'until a day later' : 'for good'}, without opening the store`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { opened: string[] };
        w.opened = [];
        window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
      });
      await startTwice(page, 25 * HOUR);
      // Taken before the click, so that the refusal branch can show that the date was left
      // untouched.
      const minimumBefore = await stored(page, 'minimumDate');
      await dialog(page).getByRole('button', { name: choice }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => stored(page, 'doNotOpenAgain')).toBe(never);
      if (later) {
        await expect.poll(() => minimumDateAfter(page, START + 25 * HOUR)).toBeGreaterThanOrEqual(DAY);
        expect(await minimumDateAfter(page, START + 25 * HOUR)).toBeLessThan(ABOUT_A_DAY[1]);
      } else {
        expect(await stored(page, 'minimumDate')).toBe(minimumBefore);
      }
      expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
      // two days on it is due again after a postponement, and never after a refusal
      await page.clock.setSystemTime(START + 25 * HOUR + 2 * DAY);
      // After MAYBE LATER the minimum date is about 49 hours past START and the clock now stands
      // at 73, so the date no longer holds the prompt back.
      await page.reload();
      await page.reload();
      if (later) await expect(dialog(page)).toBeVisible();
      else {
        await page.clock.runFor(2000);
        await expect(dialog(page)).toHaveCount(0);
      }
    });
  }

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
    // Init scripts run in frames too; only the top page may write the counters.
    if (window !== window.top) return;
    // One hour in the past, so the minimum date has already gone by when the app starts.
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
    // The count is awaited first because all() does not wait and would return whatever buttons
    // exist at that moment.
    await expect(buttons).toHaveCount(3);
    for (const button of await buttons.all()) {
      await expect(button).toHaveCSS('color', 'rgb(72, 199, 169)');
      const lines = await button.evaluate((el) => {
        const range = document.createRange();
        // A range over the label yields rectangles for each line of text, and the distinct tops
        // count the lines: tops of 400 and 420 would give 2. Rounding keeps fractions of a pixel
        // from counting as another line.
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
    }
  });
});
