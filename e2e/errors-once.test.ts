// Every uncaught error arrives at the error-reporting service exactly once, whatever was thrown
// and wherever from; a burst of one error is bounded.
import { expect, type Page } from '@playwright/test';
import {
  DASHBOARD,
  INTERSTITIAL_ARTICLE,
  consoleLines,
  eventsOf,
  exceptionText,
  expectTopRoute,
  openApp,
  testWithProbe as test,
  topScreen,
} from './helpers';

/**
 * The reports of this page apart from the closing sentinel, once a sentinel error thrown after
 * the first of them has arrived: anything sent twice has arrived by then as well.
 */
async function settledReports(page: Page, probe: string, atLeast = 1) {
  await expect
    .poll(async () => (await eventsOf(page, probe)).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(atLeast);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('sentinel');
    }),
  );
  const isSentinel = (event: Awaited<ReturnType<typeof eventsOf>>[number]) => exceptionText(event).includes('sentinel');
  await expect.poll(async () => (await eventsOf(page, probe)).filter(isSentinel).length, { timeout: 10_000 }).toBe(1);
  return (await eventsOf(page, probe)).filter((event) => !isSentinel(event));
}

type Source = 'timer' | 'animation frame' | 'listener' | 'promise';
type Kind = 'Error' | 'text' | 'null' | 'undefined' | 'object' | 'rejection' | 'async throw';
const SOURCES: readonly Source[] = ['timer', 'animation frame', 'listener', 'promise'];
const KINDS: readonly Kind[] = ['Error', 'text', 'null', 'undefined', 'object', 'rejection', 'async throw'];

/** Runs, in the page, a callback from `source` that fails in the way `kind` names. */
function raise(page: Page, kind: Kind, source: Source, text: string) {
  return page.evaluate(
    ([kind, source, text]) => {
      const values: Record<string, () => unknown> = {
        Error: () => new Error(text),
        text: () => text,
        null: () => null,
        undefined: () => undefined,
        object: () => ({ code: text }),
      };
      const failing =
        kind === 'rejection'
          ? () => void Promise.reject(new Error(text))
          : kind === 'async throw'
            ? async () => {
                await null;
                throw new Error(text);
              }
            : () => {
                throw values[kind]!();
              };
      switch (source) {
        // the probes' rejections are meant to go unhandled: that is what the app must report
        case 'timer':
          // eslint-disable-next-line @typescript-eslint/no-misused-promises
          setTimeout(failing, 0);
          break;
        case 'animation frame':
          // eslint-disable-next-line @typescript-eslint/no-misused-promises
          requestAnimationFrame(failing);
          break;
        case 'listener': {
          const name = `probe-${Math.random()}`;
          // eslint-disable-next-line @typescript-eslint/no-misused-promises
          document.addEventListener(name, failing, { once: true });
          document.dispatchEvent(new Event(name));
          break;
        }
        case 'promise':
          void Promise.resolve().then(failing);
          break;
      }
    },
    [kind, source, text] as const,
  );
}

test.describe('an uncaught error is reported exactly once', () => {
  for (const kind of KINDS) {
    for (const source of SOURCES) {
      test(`${kind} from a ${source}`, async ({ page, probe }) => {
        await openApp(page);
        await raise(page, kind, source, `${kind} from a ${source}`);
        expect(await settledReports(page, probe)).toHaveLength(1);
        await expectTopRoute(page, DASHBOARD);
      });
    }
  }

  test('a tap handler of the app that fails', async ({ page, probe }) => {
    await openApp(page, '?dev=launcher-refuse');
    await topScreen(page).getByTestId('action-about').click();
    await topScreen(page).getByRole('button').filter({ hasText: /./ }).last().click();
    const reports = await settledReports(page, probe);
    expect(reports.map(exceptionText)).toEqual([expect.stringContaining('Could not launch')]);
  });

  test('an error inside the navigation gate: the navigation is dropped, the next one runs', async ({ page, probe }) => {
    const lines = consoleLines(page);
    // the first interstitial fails to load; the offer then asks for a new one, and that throws
    await openApp(page, '?ads=interstitial:1=fail,interstitial:2=throw');
    await expect.poll(() => lines).toContain('Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}');
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${INTERSTITIAL_ARTICLE}"]`).click();
    const reports = await settledReports(page, probe);
    expect(reports.map(exceptionText)).toEqual([expect.stringContaining('interstitial load 2')]);
    await expectTopRoute(page, DASHBOARD);
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, '/about');
  });

  test('a closed interstitial whose next load throws: the held page opens, the throw arrives once', async ({
    page,
    probe,
  }) => {
    const lines = consoleLines(page);
    await openApp(page, '?ads=interstitial:2=throw');
    await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');
    await topScreen(page).locator(`[data-testid="page-card"][data-route="${INTERSTITIAL_ARTICLE}"]`).click();
    await page.getByTestId('interstitial-close').click();
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    const reports = await settledReports(page, probe);
    expect(reports.map(exceptionText)).toEqual([expect.stringContaining('interstitial load 2')]);
  });

  for (const kind of ['Error', 'rejection'] as const) {
    test(`${kind} from a timer before the reporting client has loaded`, async ({ page, probe }) => {
      // the client's chunk is held until the error has been thrown
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let requested = false;
      await page.route(/\/static\/errorReporting-[^/]+\.js$/, async (route) => {
        requested = true;
        await released;
        await route.continue();
      });
      await openApp(page);
      await expect.poll(() => requested).toBe(true);
      await raise(page, kind, 'timer', `${kind} before the client`);
      // the timer has fired (a later one has run) while the client is still on its way
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(await eventsOf(page, probe)).toHaveLength(0);
      release();
      const reports = await settledReports(page, probe);
      expect(reports.map(exceptionText)).toEqual([expect.stringContaining(`${kind} before the client`)]);
      // thrown after start-up, so it carries the scope set up then
      expect(reports[0]!.user?.id).toBe('1049372');
      await expectTopRoute(page, DASHBOARD);
    });
  }

  test('the same text thrown by two timers arrives twice', async ({ page, probe }) => {
    await openApp(page);
    await page.evaluate(() => {
      for (let i = 0; i < 2; i++)
        setTimeout(() => {
          throw 'same text';
        }, 0);
    });
    expect(await settledReports(page, probe, 2)).toHaveLength(2);
  });

  test('a burst of one error is cut at ten reports; another error still gets through', async ({ page, probe }) => {
    await openApp(page);
    await page.evaluate(() => {
      for (let i = 0; i < 200; i++)
        setTimeout(() => {
          throw new Error('loop');
        }, 0);
      setTimeout(() => {
        throw new Error('after the loop');
      }, 0);
    });
    const reports = await settledReports(page, probe, 11);
    expect(reports.filter((event) => exceptionText(event).includes('Error: loop'))).toHaveLength(10);
    expect(reports.filter((event) => exceptionText(event).includes('after the loop'))).toHaveLength(1);
  });

  test('a burst held back is counted once in the console when its minute has passed', async ({ page, probe }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    await openApp(page);
    // thrown by a listener: the error is the page's uncaught one, not the fake timers' to rethrow
    await page.evaluate(() => {
      const target = new EventTarget();
      target.addEventListener('burst', () => {
        throw new Error('burst');
      });
      for (let i = 0; i < 25; i++) target.dispatchEvent(new Event('burst'));
    });
    const bursts = async () =>
      (await eventsOf(page, probe)).filter((event) => exceptionText(event).includes('Error: burst')).length;
    await expect.poll(bursts, { timeout: 10_000 }).toBe(10);
    const heldBack = () => lines.filter((line) => line.startsWith('Error reports held back: '));
    expect(heldBack()).toEqual([]);
    await page.clock.runFor(60_000);
    await expect
      .poll(heldBack)
      .toEqual(['Error reports held back: 15 (at most 10 of one kind and 30 in all per 1 min)']);
    expect(await bursts()).toBe(10);
  });
});
