/*
 * Drives the app in a browser through its banner, native and interstitial ads and checks what
 * reaches the local ad server. An `ads` query given to openApp scripts how the test ads behave,
 * such as `banner=fail` or `native=slow`; without it they load. The tests then compare what is
 * drawn with the console lines gathered by consoleLines, which has to be attached before openApp
 * because earlier lines are not replayed. The first interstitial test also sets its own clock, so
 * that requestsTimed can pick its records out of the server's list by time.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ABOUT,
  AD_SERVER,
  DASHBOARD,
  FIRST_ARTICLE,
  INTERSTITIAL_ARTICLE,
  expectTopRoute,
  openApp,
  topScreen,
  pageCard,
} from './helpers';

/**
 * The data-id values of the dashboard's two native cards. The removal test relies on `native:1` in
 * the ads query failing the first of them.
 */
const FIRST_NATIVE = 'nativeadcard_1619757020_9a8b7c6d5e';
const SECOND_NATIVE = 'nativeadcard_1619757180_3a4b5c6d7e';
/** The project's one native ad unit. */
const NATIVE_UNIT = 'ca-app-pub-7302918465107724/4758392016';

/** The app's console lines, as they come. */
function consoleLines(page: Page): string[] {
  // The array is handed back at once and goes on filling as messages arrive, so callers poll it or
  // read it again after a wait.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Found by id rather than by position, so the locator still means the same card after the other
 * one has been removed.
 */
const nativeCard = (page: Page, id: string) =>
  topScreen(page).locator(`[data-testid="native-ad-card"][data-id="${id}"]`);
/**
 * 'end' is worked out inside the page, where the height is known. scrollHeight is more than the
 * furthest scroll position, and scrollTo stops at the end by itself.
 */
const scrollDashboard = (page: Page, top: number | 'end') =>
  topScreen(page)
    .getByTestId('dashboard-scroll')
    .evaluate((el, y) => el.scrollTo(0, y === 'end' ? el.scrollHeight : y), top);

/**
 * Query values are strings, times included, so requestsTimed converts them before comparing.
 * `valid` may be absent, which is why the report's check asks for exactly true.
 */
interface RecordedRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly valid?: boolean;
}

/** Requests the local ad server received whose time parameter falls in [from, to). */
async function requestsTimed(
  page: Page,
  path: string,
  key: string,
  from: number,
  to: number,
): Promise<RecordedRequest[]> {
  // The server returns its whole list, so the narrowing happens here. A record without the key
  // gives Number(undefined), which is NaN; both comparisons are then false and the record is left
  // out.
  const all = (await (await page.request.get(`${AD_SERVER}/__requests`)).json()) as RecordedRequest[];
  return all.filter((r) => r.path === path && Number(r.query[key]) >= from && Number(r.query[key]) < to);
}

test.describe('banner', () => {
  test('sits at the bottom of the dashboard and of an article under a hairline, and is not on About', async ({
    page,
  }) => {
    await openApp(page);
    // The order matters: the article is opened from the dashboard that was just measured, and
    // About is opened from the article after the loop.
    for (const route of [DASHBOARD, FIRST_ARTICLE]) {
      if (route === FIRST_ARTICLE) {
        await pageCard(page, FIRST_ARTICLE).click();
        await expectTopRoute(page, FIRST_ARTICLE);
      }
      const block = topScreen(page).getByTestId('banner-block');
      const banner = block.getByTestId('test-banner');
      await expect(banner).toHaveAttribute('data-state', 'loaded');
      await expect(banner).toContainText('Test Ad');
      const line = block.getByTestId('banner-block-line');
      await expect(line).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      // The hairline is an element of its own. A border on the block would draw a second line and
      // add to the height measured below.
      for (const side of ['top', 'right', 'bottom', 'left'])
        await expect(block).toHaveCSS(`border-${side}-style`, 'none');

      // boundingBox takes one reading and does not retry, so the boxes are read after the banner
      // has reported that it is loaded.
      const b = (await block.boundingBox())!;
      const hairline = (await line.boundingBox())!;
      const ad = (await banner.boundingBox())!;
      // The numbers belong to a viewport 400 wide and 800 high: the line starts at the left edge
      // and at the block's top, spans the width and is half a pixel high.
      expect([hairline.x, hairline.y, hairline.width, hairline.height]).toEqual([0, b.y, 400, 0.5]);
      expect([ad.width, ad.height]).toEqual([320, 50]);
      expect(ad.x).toBe((400 - 320) / 2);
      // hairline, 16 of space, the banner, and no insets in this browser
      expect(ad.y - (hairline.y + hairline.height)).toBeCloseTo(16, 1);
      // The parts add up to 66.5, so with its bottom at 800 the block starts at 733.5.
      expect(b.height).toBeCloseTo(0.5 + 16 + 50, 1);
      expect(b.y + b.height).toBeCloseTo(800, 1);
    }

    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    await expect(topScreen(page).getByTestId('banner-block')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('test-banner')).toHaveCount(0);
  });

  test('stays clear of the screen’s side and bottom insets, not of the top one', async ({ page }) => {
    // Playwright offers DevTools sessions for Chromium only. The override is sent before the app
    // opens, so the first layout already has the insets.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 34, left: 40, right: 20 } });
    await openApp(page);
    const block = topScreen(page).getByTestId('banner-block');
    const banner = block.getByTestId('test-banner');
    await expect(banner).toHaveAttribute('data-state', 'loaded');
    const b = (await block.boundingBox())!;
    const hairline = (await block.getByTestId('banner-block-line').boundingBox())!;
    const ad = (await banner.boundingBox())!;
    // the hairline still spans the screen at the block's top, 16 above the banner
    expect([hairline.x, hairline.y, hairline.width]).toEqual([0, b.y, 400]);
    expect(ad.y - (hairline.y + hairline.height)).toBeCloseTo(16, 1);
    // centred between the side insets, lifted clear of the bottom one
    expect(ad.x).toBe(40 + (400 - 40 - 20 - 320) / 2);
    // The centring above gives 40 + 20 / 2 = 50 for the left edge. Here the banner ends at 800 -
    // 34 = 766 while the block runs on to 800 beneath it. The top inset of 24 enters none of the
    // sums.
    expect(ad.y + ad.height).toBeCloseTo(800 - 34, 1);
    expect(b.y + b.height).toBeCloseTo(800, 1);
  });

  test('that fails to load keeps its place and size', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '?ads=banner=fail');
    const banner = topScreen(page).getByTestId('test-banner');
    await expect(banner).toHaveAttribute('data-state', 'failed');
    expect(lines).toContain('Admob Banner Ad: failedToLoad -->  {code: 3, message: No fill}');
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    // The same 0.5 + 16 + 50 as with a loaded ad, so a failure does not shift the content above
    // the banner.
    expect((await topScreen(page).getByTestId('banner-block').boundingBox())!.height).toBeCloseTo(66.5, 1);
  });
});

test.describe('native ad cards', () => {
  test('a card whose ad fails is removed, the items below move up, and the other card stays', async ({ page }) => {
    await openApp(page, '?ads=native:1=fail');
    await expect(nativeCard(page, FIRST_NATIVE)).toHaveCount(0);
    await expect(topScreen(page).getByTestId('native-ad-card')).toHaveCount(1);
    const other = nativeCard(page, SECOND_NATIVE);
    await expect(other.getByTestId('native-ad-view')).toBeVisible();
    await expect(other.getByTestId('native-ad-spinner')).toHaveCount(0);

    const tiles = topScreen(page).getByTestId('grid-tile');
    // The count retries until the removal has gone through, which makes the positions used below
    // stable. They are zero-based: 4 is the fifth tile.
    await expect(tiles).toHaveCount(11);
    // the title that followed the removed card now follows the carousel directly
    const carousel = (await tiles.nth(4).boundingBox())!;
    const title = (await tiles.nth(5).boundingBox())!;
    expect(await tiles.nth(5).getAttribute('data-kind')).toBe('titleRow');
    // A precision of 0 accepts a difference of less than half a pixel, which allows for fractional
    // tile heights.
    expect(title.y).toBeCloseTo(carousel.y + carousel.height, 0);
  });

  test('shows a spinner, then the ad in the styles of the theme', async ({ page }) => {
    // The slow load leaves time to look at the spinner; an ad that loads at once could replace it
    // before the checks run.
    await openApp(page, '?ads=native=slow');
    const card = nativeCard(page, FIRST_NATIVE);
    await expect(card.getByTestId('native-ad-spinner')).toBeVisible();
    // over a view that has no ad yet, and no failure
    await expect(card.getByTestId('native-ad-view')).toHaveCount(0);
    await expect(card.getByTestId('native-ad-failed')).toHaveCount(0);
    // the colour scheme's primary, not the dark theme's surface colour
    await expect(card.getByTestId('native-ad-spinner')).toHaveCSS('color', 'rgb(72, 199, 169)');
    // The longer timeout leaves room for the deliberately slow load.
    await expect(card.getByTestId('native-ad-view')).toBeVisible({ timeout: 10_000 });
    await expect(card.getByTestId('native-ad-spinner')).toHaveCount(0);
    await expect(card.getByTestId('native-ad-label')).toHaveCSS('background-color', 'rgb(255, 204, 102)');
    await expect(card.getByTestId('native-ad-label')).toHaveCSS('font-size', '12px');
    await expect(card.getByTestId('native-ad-headline')).toHaveCSS('font-size', '16px');
    await expect(card.getByTestId('native-ad-call-to-action')).toHaveCSS('font-size', '15px');
  });

  test('each card loads its ad from the project’s native unit', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page);
    for (const id of [FIRST_NATIVE, SECOND_NATIVE]) {
      const view = nativeCard(page, id).getByTestId('native-ad-view');
      await expect(view).toBeAttached();
      // The controller id ties the console line to this very card. Without it, one card's line
      // could pass for both.
      const controllerId = await view.getAttribute('data-controller-id');
      expect(lines).toContain(`Test ads: ${controllerId} setAdUnitID {"adUnitID":"${NATIVE_UNIT}","numberAds":1}`);
    }
  });

  test('a loaded card scrolled away and back shows the same ad, without a spinner or a new load', async ({ page }) => {
    const lines = consoleLines(page);
    // A function rather than a list, so that a second call also counts the controllers created
    // since the first.
    const inits = () => lines.filter((line) => line.includes(' initController '));
    await openApp(page);
    const card = nativeCard(page, FIRST_NATIVE);
    const view = card.getByTestId('native-ad-view');
    await expect(view).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();
    const controllerId = await view.getAttribute('data-controller-id');
    // The second card must have its ad before the count is taken. Otherwise its first load could
    // fall into the scrolling below and look like a reload.
    await expect(nativeCard(page, SECOND_NATIVE).getByTestId('native-ad-view')).toBeAttached();
    const initsBefore = inits().length;
    expect(initsBefore).toBe(2);

    // away above the fold, down past it to the end, and back
    await scrollDashboard(page, 0);
    // Shows that the scroll really took the card out of view; if it had stayed visible, the rest
    // would prove nothing about coming back.
    await expect(card).not.toBeInViewport();
    await scrollDashboard(page, 'end');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();

    // An unchanged controller id means the same ad is still in place. The two console checks below
    // rule out a further controller created or one disposed of along the way.
    await expect(view).toHaveAttribute('data-controller-id', controllerId!);
    await expect(card.getByTestId('native-ad-spinner')).toHaveCount(0);
    expect(inits()).toHaveLength(initsBefore);
    expect(lines.filter((line) => line.includes(' disposeController '))).toEqual([]);
  });
});

test.describe('interstitial', () => {
  test('shows before a page that asks for one, opens the page when closed, and waits out its interval', async ({
    page,
  }) => {
    // a start time of this test's own, so the server's records of it can be told apart
    const start = Date.UTC(2031, 4, 17, 8, 0, 0) + Math.floor(Math.random() * 1e9);
    // Installed before the app opens, so the app's start already reads this time. The random part
    // reaches 1e9 ms, about 11.6 days, so two runs against the same server seldom share the
    // ten-minute window used below.
    await page.clock.install({ time: start });
    const lines = consoleLines(page);
    await openApp(page);
    // The tap below needs an ad that is ready, so the test waits for the load to be reported.
    await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');

    const card = pageCard(page, INTERSTITIAL_ARTICLE);
    await card.click();
    const ad = page.getByTestId('test-interstitial');
    await expect(ad).toBeVisible();
    await expect(ad).toHaveAttribute('role', 'dialog');
    await expect(ad).toHaveAttribute('aria-label', 'Advertisement');
    await expect(ad.getByRole('heading', { name: 'Test Ad' })).toBeVisible();
    // The page is held back while the ad is up: the dashboard remains the top route until the
    // close button is pressed.
    await expectTopRoute(page, DASHBOARD);

    // a tap on the ad itself opens nothing and leaves it up
    await ad.getByRole('heading').click();
    await expect(ad).toBeVisible();
    await expectTopRoute(page, DASHBOARD);

    await page.getByTestId('interstitial-close').click();
    await expect(ad).toHaveCount(0);
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    // Split at single spaces, "Admob Interstitial Ad: opened ..." has the event name at index 3.
    // The slice below then drops the 'loaded' that came before 'opened'.
    const events = lines.filter((line) => line.startsWith('Admob Interstitial Ad: ')).map((line) => line.split(' ')[3]);
    // (a fresh ad starts loading on the close, so its 'loaded' may follow)
    expect(events.slice(events.indexOf('opened'), events.indexOf('closed') + 1)).toEqual([
      'opened',
      'impression',
      'clicked',
      'leftApplication',
      'closed',
    ]);

    // the opened ad was reported with a valid signature, and the start was pinged
    const end = start + 10 * 60_000;
    // Polled, since the report may reach the server after the page has opened. The count must be
    // exactly one, so a report sent twice fails here as well.
    await expect.poll(async () => (await requestsTimed(page, '/v3/event/', 't', start, end)).length).toBe(1);
    expect((await requestsTimed(page, '/v3/event/', 't', start, end))[0]!.valid).toBe(true);
    // The optional step lets a missing ping fail as undefined against '1' instead of throwing.
    expect((await requestsTimed(page, '/v3/ping/', '_cb', start, end))[0]?.query.l).toBe('1');

    // within the interval the next such tap opens the page at once
    await topScreen(page).getByTestId('back-button').click();
    await expectTopRoute(page, DASHBOARD);
    await card.click();
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    await expect(ad).toHaveCount(0);

    // once the interval has passed, an ad shows again
    await topScreen(page).getByTestId('back-button').click();
    await expectTopRoute(page, DASHBOARD);
    // Moves the page's clock on by a minute without waiting for it, which is enough to end the
    // interval.
    await page.clock.fastForward(60_000);
    await card.click();
    await expect(ad).toBeVisible();
    await page.getByTestId('interstitial-close').click();
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
  });

  test('that fails to load lets the page open at once', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '?ads=interstitial:1=fail');
    // The tap waits until the failure is known, so this covers an ad that has failed and not one
    // still loading.
    await expect.poll(() => lines).toContain('Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}');
    await pageCard(page, INTERSTITIAL_ARTICLE).click();
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });

  test('that the client declines to show lets the page open at once', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '?ads=interstitial=decline');
    // The ad does load in this mode and is refused later, when it is to be shown. That sets this
    // case apart from the failed load above.
    await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');
    await pageCard(page, INTERSTITIAL_ARTICLE).click();
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });

  test('that never opens holds the page only until the wait for it runs out', async ({ page }) => {
    // The clock has to be installed before the app sets any timers, or pausing it later would not
    // hold them.
    await page.clock.install();
    const lines = consoleLines(page);
    await openApp(page, '?ads=interstitial=noopen');
    await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');
    // time stands still from here, so the held navigation waits for the clock
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await pageCard(page, INTERSTITIAL_ARTICLE).click();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    // With the clock stopped neither the ad nor the page appears, so the navigation is waiting on
    // a timer. Five seconds of clock time are enough to release it.
    await expectTopRoute(page, DASHBOARD);
    await page.clock.runFor(5_000);
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
  });
});

test.describe('ad-configuration server requests', () => {
  test('the ping and the event report are plain GETs without added headers', async ({ page }) => {
    const sent: { path: string; headers: Record<string, string> }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Keeps to the versioned paths of the ad server, which leaves out the app's own files and
      // the `/__requests` list.
      if (url.origin !== AD_SERVER || !url.pathname.startsWith('/v3/')) return;
      // allHeaders also gives the headers the browser adds itself, but it answers later. `sent`
      // therefore fills after the request event, and the check below has to poll.
      void request.allHeaders().then((headers) => sent.push({ path: url.pathname, headers }));
    });
    const lines = consoleLines(page);
    await openApp(page);
    await expect.poll(() => lines).toContain('Admob Interstitial Ad: loaded -->  null');
    await pageCard(page, INTERSTITIAL_ARTICLE).click();
    await page.getByTestId('interstitial-close').click();
    await expectTopRoute(page, INTERSTITIAL_ARTICLE);
    // arrayContaining asks for both paths and tolerates further requests, so repeats do not fail
    // the test.
    await expect
      .poll(() => sent.map((r) => r.path).sort())
      .toEqual(expect.arrayContaining(['/v3/event/', '/v3/ping/']));
    for (const { headers } of sent) {
      // Playwright gives header names in lower case, so one spelling is enough. On a cross-origin
      // GET either header would make the browser ask permission with a preflight request first.
      expect(Object.keys(headers)).not.toContain('pragma');
      expect(Object.keys(headers)).not.toContain('cache-control');
    }
  });
});
