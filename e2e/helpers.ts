// Shared steps of the browser tests: the app's pages, gestures Playwright has no call for, and
// the local servers' records.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { TEST_BUILD } from '../tools/buildFolders.mjs';
import { LOCAL_HOST, PORTS } from '../tools/ports.mjs';
import { ownTexts } from './ownTexts';

export const DASHBOARD = '/dashboard_1619756918_b600552461';
export const ABOUT = '/about';
/** Entry 1, a list card standing directly in the dashboard. */
export const FIRST_ARTICLE = '/custompage_1619757000_5417bd1ac5';
/** Entry 5, the third card of the first carousel: its page asks for an interstitial. */
export const INTERSTITIAL_ARTICLE = '/custompage_1619757228_3d15c2de07';

export const COLLECTOR = `http://${LOCAL_HOST}:${PORTS.errorCollector}`;
export const AD_SERVER = `http://${LOCAL_HOST}:${PORTS.adServer}`;
export const APP = `http://${LOCAL_HOST}:${PORTS.app}`;
export const FAULT_SERVER = `http://${LOCAL_HOST}:${PORTS.faultServer}`;

/** The app's console lines, as they come. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The top page of the stack. */
export const topScreen = (page: Page) => page.locator('[data-testid="screen"][data-top="true"]');

/** The card of the page `route` on the top page. */
export const pageCard = (page: Page, route: string) =>
  topScreen(page).locator(`[data-testid="page-card"][data-route="${route}"]`);

export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await expect(topScreen(page).locator('[data-testid="page-frame"]')).toHaveAttribute('data-route', DASHBOARD);
  // the prerendered page is on screen before the script runs: wait for the live app
  await appReady(page);
}

/** Resolves once the app has hydrated (or rendered) its page and taken over the taps. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !('__quillexEarlyTaps' in window));
}

export async function expectTopRoute(page: Page, routeId: string): Promise<void> {
  await expect(topScreen(page).locator('[data-testid="page-frame"]')).toHaveAttribute('data-route', routeId);
}

/** A swipe from the left screen edge, as raw touch events (Playwright has no swipe). */
export async function edgeSwipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const steps = 8;
  await touchPath(
    page,
    Array.from({ length: steps + 1 }, (_, i) => fromX + ((toX - fromX) * i) / steps),
    y,
  );
}

/** One finger down at the first of `xs`, moved through the others at height `y`, then lifted. */
export async function touchPath(page: Page, xs: readonly number[], y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  const [first, ...rest] = xs;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(first!) });
  for (const x of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export interface CollectedEvent {
  readonly exception?: { readonly values?: ReadonlyArray<{ readonly type?: string; readonly value?: string }> };
  readonly message?: string | { readonly formatted?: string };
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly breadcrumbs?: ReadonlyArray<{ readonly category?: string; readonly message?: string }>;
}

export async function collectedEvents(page: Page): Promise<CollectedEvent[]> {
  const response = await page.request.get(`${COLLECTOR}/events`);
  return (await response.json()) as CollectedEvent[];
}

export function exceptionText(event: CollectedEvent): string {
  return event.exception?.values?.map((v) => `${v.type}: ${v.value}`).join(' | ') ?? '';
}

/** Events whose exception text contains `marker`, once the expected number has arrived. */
export async function eventsMentioning(page: Page, marker: string, count = 1): Promise<CollectedEvent[]> {
  let found: CollectedEvent[] = [];
  await expect
    .poll(async () => {
      found = (await collectedEvents(page)).filter((event) => exceptionText(event).includes(marker));
      return found.length;
    })
    .toBeGreaterThanOrEqual(count);
  return found;
}

/**
 * Resolves once an error thrown in the page now has reached the collector: whatever the page
 * reported before, once or twice, has arrived by then as well, so a count taken next is final.
 * Returns the later error's text: its report carries what came before in its breadcrumbs.
 */
export async function laterErrorArrived(page: Page): Promise<string> {
  const marker = `later error ${Date.now()}-${Math.random()}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, marker);
  await eventsMentioning(page, marker);
  return marker;
}

/** Resolves once the console reports a loaded interstitial; call it before the page opens. */
export function interstitialLoaded(page: Page): Promise<void> {
  return new Promise((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith('Admob Interstitial Ad: loaded')) resolve();
    }),
  );
}

/** A first start, then a start a day and an hour later, when the rate dialog opens. */
export async function openRateDialog(page: Page): Promise<void> {
  const start = new Date('2026-03-02T09:00:00Z').getTime();
  await page.clock.install({ time: start });
  await openApp(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('1');
  await page.clock.setSystemTime(start + 25 * 3_600_000);
  await page.reload();
  await expect(page.getByRole('dialog', { name: ownTexts().rateTitle })).toBeVisible();
}

/**
 * Tests whose page carries a mark (`probe`) in its user agent, which every report it sends
 * repeats: the collector is shared by tests running side by side, and `throw null` has no text
 * of its own to find its report by.
 */
export const testWithProbe = test.extend<{ probe: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; it needs nothing
  probe: async ({}, use, testInfo) => use(`probe-${testInfo.testId}-${Date.now()}`),
  userAgent: async ({ userAgent, probe }, use) => use(`${userAgent} ${probe}`),
});

/** The reports sent from the page of the test with this probe. */
export async function eventsOf(page: Page, probe: string): Promise<CollectedEvent[]> {
  const response = await page.request.get(`${COLLECTOR}/events?contains=${encodeURIComponent(probe)}`);
  return (await response.json()) as CollectedEvent[];
}

/** Holds back the chunks whose file names match `pattern` until `release` is called. */
export async function holdChunks(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The levels of the headings a screen reader finds in `scope` (inert parts have none), in order. */
export async function headingLevels(scope: Locator): Promise<number[]> {
  // read in one go: the headings of a side fading out leave the tree when it has faded, and a
  // list taken first and read one by one would wait for one of them for ever
  const levels = await scope
    .getByRole('heading')
    .evaluateAll((headings) =>
      headings.map((el) => (el.closest('[inert]') ? 0 : Number(el.getAttribute('aria-level') ?? el.tagName.slice(1)))),
    );
  return levels.filter((level) => level > 0);
}

/** The outline starts at 1 and never goes more than one level deeper at a time. */
export function expectHeadingOrder(levels: readonly number[]): void {
  levels.forEach((level, i) => {
    expect(level, `headings ${levels.join(', ')}`).toBeLessThanOrEqual(i === 0 ? 1 : levels[i - 1]! + 1);
  });
}

/** DevTools' "Slow 4G" preset. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

/**
 * Slows the page as a mid-range phone is slow: the CPU `cpuRate` times slower and, with
 * `slow4g`, the network on DevTools' Slow 4G. It holds for the page's life, reloads included.
 */
export async function slowDown(page: Page, { cpuRate = 4, slow4g = false } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (slow4g) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
}

/** Holds the app's start-up script back until `release` is called; the page itself arrives at once. */
export function holdAppScript(page: Page): Promise<() => void> {
  return holdChunks(page, /\/static\/index-[^/]+\.js$/);
}

/** Resolves after the page has drawn two more frames: what a tap started has been drawn by then. */
export async function twoFramesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The document of the article on top of the stack. */
export const articleFrame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view"]');

/**
 * Adds a link to the article on top, as if the publisher had written it, drawn over the top of
 * the article; with `first`, as the article's first element (the first stop of Tab in it).
 */
export async function plantLink(page: Page, href: string, { id = 'test-link', first = false } = {}): Promise<Locator> {
  await articleFrame(page)
    .locator('body')
    .evaluate(
      (body, [target, linkId, atStart]) => {
        const link = body.ownerDocument.createElement('a');
        link.setAttribute('href', target);
        link.textContent = 'test link';
        link.id = linkId;
        link.style.cssText = 'display:block;position:fixed;top:0;left:0;padding:20px;background:#fff;z-index:9';
        if (atStart) body.prepend(link);
        else body.append(link);
      },
      [href, id, first] as const,
    );
  return articleFrame(page).locator(`#${id}`);
}

/** Where the text of an element starts and ends on the screen, whatever padding its box has. */
export function textSpan(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

/** From now on, every mousedown, mouseup and click the page sees: the browser's or the app's own. */
export async function watchClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenClicks: string[] }).seenClicks = seen;
    for (const type of ['mousedown', 'mouseup', 'click'])
      addEventListener(type, (event) => seen.push(`${event.isTrusted ? 'browser' : 'app'} ${type}`), true);
  });
  return () => page.evaluate(() => (window as unknown as { seenClicks: string[] }).seenClicks);
}

/** Answers `path` as a host with a single-page fallback does: status 200 and the app's own page. */
export async function answerWithAppsPage(page: Page, path: string) {
  const appsPage = readFileSync(new URL(`../${TEST_BUILD}/index.html`, import.meta.url), 'utf8');
  await page.route(`**${path}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: appsPage }));
}

/**
 * Notes a paint of the app's own page in any frame of `page` from now on (a script that runs in
 * every document, the frames' included); the answer says whether one was painted.
 */
export async function noteAppShellPaints(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    if (window.parent === window) return;
    new PerformanceObserver(() => {
      if (document.querySelector('meta[name="quillex-app-shell"]'))
        (window.parent as Window & { shellPainted?: boolean }).shellPainted = true;
    }).observe({ type: 'paint', buffered: true });
  });
  return () => page.evaluate(() => (window as Window & { shellPainted?: boolean }).shellPainted === true);
}
