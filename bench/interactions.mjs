// The steps a scenario takes on a phone, each returning the figure it measures. Times come from
// inside the page (see probes.mjs); the runner only drives.

/** The frame of the article on top of the app's stack. */
export const APP_FRAME = '[data-testid="screen"][data-top="true"] iframe[data-testid="web-view"]';
/** The frame the tap reference page opens. */
export const REFERENCE_FRAME = 'iframe[data-testid="web-view"]';

const DRAWER = '[data-testid="drawer"]';

export class TimedOut extends Error {}

/** `promise`, or a TimedOut rejection after `ms`. */
function within(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(`${what} took over ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Loads `url` on a fresh phone and waits for the first screen: first contentful paint, largest
 * contentful paint, and every card picture in the viewport decoded.
 */
export async function coldStart(phone, url, capMs) {
  await phone.page.goto(url, { waitUntil: 'commit', timeout: capMs });
  return within(
    phone.page.evaluate((ms) => window.__bench.coldStart(ms), capMs),
    capMs + 5_000,
    `the first screen of ${url}`,
  );
}

/** Lets start-up work that follows the first screen (ad loads, the ping) run out. */
export async function settle(page, ms = 800) {
  await page.waitForTimeout(ms);
}

/** Press on the menu button to the drawer at rest, fully open. */
export async function openDrawer(page, capMs = 30_000) {
  const opened = page.evaluate(([selector, ms]) => window.__bench.panelOpened(selector, ms), [DRAWER, capMs]);
  await page.tap('[data-testid="menu-button"]');
  const { pressedAt, openAt } = await within(opened, capMs + 5_000, 'the drawer');
  return openAt - pressedAt;
}

export async function closeDrawer(page) {
  await page.keyboard.press('Escape');
  await page.locator(DRAWER).waitFor({ state: 'hidden' });
}

/** Press on the card of `routeId` to the first paint of its article's text in the frame. */
export async function tapArticle(page, routeId, frameSelector, capMs = 30_000) {
  const path = `downloaded_assets${routeId}/index.html`;
  const painted = page.evaluate(
    ([selector, p, ms]) => window.__bench.frameTextPainted(selector, p, ms),
    [frameSelector, path, capMs],
  );
  await page.tap(`[data-testid="page-card"][data-route="${routeId}"]`);
  const { pressedAt, paintedAt } = await within(painted, capMs + 5_000, `the article ${routeId}`);
  return paintedAt - pressedAt;
}

/** The system back action, until the dashboard is the top page again. */
export async function backToDashboard(page, dashboardRoute) {
  await page.goBack();
  await page
    .locator(`[data-testid="screen"][data-top="true"] [data-testid="page-frame"][data-route="${dashboardRoute}"]`)
    .waitFor();
}

/**
 * Opens the article of drawer row `row`, closing an interstitial should one come first, and
 * waits for the article's text.
 */
export async function openFromDrawer(page, row, routeId) {
  await openDrawer(page);
  const path = `downloaded_assets${routeId}/index.html`;
  const shown = () => page.evaluate(([selector, p]) => window.__bench.articleShown(selector, p), [APP_FRAME, path]);
  await page.locator('[data-testid="drawer-row"]').nth(row).tap();
  if ((await shown()) === 'ad') {
    await page.locator('[data-testid="interstitial-close"]').tap();
    if ((await shown()) !== 'painted') throw new Error(`the article ${routeId} did not open after its interstitial`);
  }
}

/**
 * A scripted fling along the whole scroll range of the first element matching `selector`:
 * long animation frames, their blocking time and the longest frame while it moves.
 */
export async function fling(phone, selector, { horizontal = false, speed = 2500 } = {}) {
  const { page, cdp } = phone;
  const target = page.locator(selector).first();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const position = () => target.evaluate((el, h) => (h ? el.scrollLeft : el.scrollTop), horizontal);
  const range = await target.evaluate(
    (el, h) => (h ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight),
    horizontal,
  );
  const start = await position();
  await page.evaluate(() => window.__bench.startFrames());
  // headless Chromium scrolls for mouse gestures; touch gestures are not turned into scrolling there
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + Math.min(box.height, 800 - box.y) / 2),
    xDistance: horizontal ? -range : 0,
    yDistance: horizontal ? 0 : -range,
    speed,
    gestureSourceType: 'mouse',
  });
  // smooth scrolling goes on after the gesture: wait until the position holds still
  let last = await position();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await position();
    if (now === last) break;
    last = now;
  }
  const frames = await page.evaluate(() => window.__bench.stopFrames());
  return { ...frames, moved: last - start, range };
}

/** A quick reader's press on a card after the screen appears: about one visual reaction time. */
export const PRESS_AFTER_PAINT_MS = 250;

/**
 * Loads `url` and presses the card of `routeId` `delayMs` after the first contentful paint,
 * whether or not the app is live by then (a tap held until it is counts as it is answered):
 * from that press to the first paint of the article's text, in the page's time.
 */
export async function pressAfterFirstPaint(page, url, routeId, frameSelector, delayMs, capMs = 30_000) {
  await page.goto(url, { waitUntil: 'commit', timeout: capMs });
  const card = `[data-testid="page-card"][data-route="${routeId}"]`;
  const point = await within(
    page.evaluate(
      ([selector, delay, ms]) => window.__bench.pointAfterFirstPaint(selector, delay, ms),
      [card, delayMs, capMs],
    ),
    capMs + 5_000,
    `the card ${routeId} after the first paint`,
  );
  const path = `downloaded_assets${routeId}/index.html`;
  const painted = page.evaluate(
    ([selector, p, ms]) => window.__bench.frameTextPainted(selector, p, ms),
    [frameSelector, path, capMs],
  );
  await page.touchscreen.tap(point.x, point.y);
  const { pressedAt, paintedAt } = await within(painted, capMs + 5_000, `the article ${routeId}`);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  return { pressedAt, paintedAt, answer: paintedAt - pressedAt, pressAfterFcp: pressedAt - point.fcp, timeOrigin };
}

/** Waits until start-up has settled: the longest task since the navigation, and how many there were. */
export async function startupSettled(page, capMs = 60_000) {
  return within(
    page.evaluate((ms) => window.__bench.settled(1000, ms), capMs),
    capMs + 5_000,
    'start-up to settle',
  );
}

/**
 * Loads `url` and taps the card of `routeId` as soon as it can be tapped, again and again until
 * a tap opens its article (a web view appears): the press of that tap, in the page's time.
 * A card drawn before the app can answer it (a prerendered one) takes as many taps as it must.
 */
export async function firstOpeningTap(page, url, routeId, capMs = 30_000) {
  const deadline = Date.now() + capMs;
  await page.goto(url, { waitUntil: 'commit', timeout: capMs });
  const card = page.locator(`[data-testid="page-card"][data-route="${routeId}"]`).first();
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) throw new TimedOut(`no tap on ${routeId} opened it within ${Math.round(capMs / 1000)} s`);
    const webView = page.locator('[data-testid="web-view"]').first();
    // an earlier tap may open the article while this one is on its way: the web view then covers
    // the card, and this tap could never land
    const tapped = card.tap({ timeout: left }).then(() => false);
    const openedMeanwhile = webView.waitFor({ state: 'attached', timeout: left }).then(() => true);
    openedMeanwhile.catch(() => undefined);
    if (await Promise.race([tapped, openedMeanwhile])) {
      tapped.catch(() => undefined);
      break;
    }
    const opened = await webView.waitFor({ state: 'attached', timeout: 400 }).then(
      () => true,
      () => false,
    );
    if (opened) break;
  }
  return page.evaluate(() => ({
    tappedAt: window.__bench.state.pointerDowns.at(-1),
    timeOrigin: performance.timeOrigin,
  }));
}
