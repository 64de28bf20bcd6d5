// Taps on the page drawn ahead of time, before the app is live: each control's tap is replayed
// on that control once the app has hydrated, and a tap on anything else does nothing. The CPU
// runs 4× slower and the app's script is held back until the tap is in, so the window between
// the first paint and the live app is as wide as on a slow phone.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  FIRST_ARTICLE,
  answerWithAppsPage,
  appReady,
  articleFrame,
  expectTopRoute,
  holdAppScript,
  holdChunks,
  noteAppShellPaints,
  slowDown,
  topScreen,
  twoFramesDrawn,
} from './helpers';

/**
 * What must hold once the app is live. `stack` is given for each case, first page first; the two
 * marks are optional, and where one is missing the test checks the opposite: drawer hidden, or no
 * second window.
 */
type Outcome =
  | { readonly stack: readonly string[] }
  | { readonly drawerOpen: true; readonly stack: readonly string[] }
  | { readonly popup: true; readonly stack: readonly string[] };

/**
 * `address` and `control` together make the test's title, and Playwright refuses two tests with
 * the same title in one file, so each pair must be unique.
 */
interface Case {
  readonly address: string;
  readonly control: string;
  /**
   * A function, because the cases are listed before any test has a page to look in.
   */
  readonly target: (screen: Locator) => Locator;
  readonly then: Outcome;
}

/**
 * An address opened directly is still expected to have the dashboard beneath it, which is why back
 * on About or on an article leads there.
 */
const ON_DASHBOARD = [DASHBOARD];
const ON_ABOUT = [DASHBOARD, ABOUT];
const ON_ARTICLE = [DASHBOARD, FIRST_ARTICLE];

/**
 * Things that are no control (titles, the banner, the app name) expect the very stack their
 * address starts with, so a tap wrongly replayed on them shows up as a difference.
 */
const CASES: readonly Case[] = [
  {
    address: '/',
    control: 'a card',
    // Playwright refuses to tap a locator that matches several elements, hence `first()`.
    target: (s) => s.locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first(),
    then: { stack: ON_ARTICLE },
  },
  {
    address: '/',
    control: 'a card in a carousel',
    // Which page this card opens is not fixed here: `<carousel card>` holds its place in the stack
    // until the test puts in the route read from the tapped card.
    target: (s) => s.getByTestId('carousel-strip').first().getByTestId('page-card').first(),
    then: { stack: [DASHBOARD, '<carousel card>'] },
  },
  {
    address: '/',
    control: 'the menu',
    target: (s) => s.getByTestId('menu-button'),
    then: { drawerOpen: true, stack: ON_DASHBOARD },
  },
  {
    address: '/',
    control: 'the About action',
    target: (s) => s.getByTestId('action-about'),
    then: { stack: ON_ABOUT },
  },
  { address: '/', control: 'the title', target: (s) => s.getByTestId('page-title'), then: { stack: ON_DASHBOARD } },
  {
    address: '/',
    control: 'a title row',
    target: (s) => s.locator('[data-testid="grid-tile"][data-kind="titleRow"]').first(),
    then: { stack: ON_DASHBOARD },
  },
  { address: '/', control: 'the banner', target: (s) => s.getByTestId('banner-block'), then: { stack: ON_DASHBOARD } },
  { address: ABOUT, control: 'back', target: (s) => s.getByTestId('back-button'), then: { stack: ON_DASHBOARD } },
  {
    address: ABOUT,
    control: 'the About action',
    // About opens on top of About, so the length tells the outcomes apart: a lost tap leaves two
    // entries, one replay three, a double replay four.
    target: (s) => s.getByTestId('action-about'),
    then: { stack: [DASHBOARD, ABOUT, ABOUT] },
  },
  {
    address: ABOUT,
    control: "the developer's page",
    target: (s) => s.getByTestId('about-developer-page'),
    then: { popup: true, stack: ON_ABOUT },
  },
  {
    address: ABOUT,
    control: 'the app name',
    target: (s) => s.getByTestId('about-app-name'),
    then: { stack: ON_ABOUT },
  },
  {
    address: FIRST_ARTICLE,
    control: 'back',
    target: (s) => s.getByTestId('back-button'),
    then: { stack: ON_DASHBOARD },
  },
  {
    address: FIRST_ARTICLE,
    control: 'the About action',
    target: (s) => s.getByTestId('action-about'),
    then: { stack: [DASHBOARD, FIRST_ARTICLE, ABOUT] },
  },
  {
    address: FIRST_ARTICLE,
    control: 'the title',
    target: (s) => s.getByTestId('page-title'),
    then: { stack: ON_ARTICLE },
  },
  {
    address: FIRST_ARTICLE,
    control: 'the banner',
    target: (s) => s.getByTestId('banner-block'),
    then: { stack: ON_ARTICLE },
  },
];

/** The routes of the page stack, first page first. */
function stackRoutes(page: Page): Promise<string[]> {
  // The child selector takes only frames that sit directly in a screen. A frame without a route
  // yields an empty text, so it spoils the comparison instead of dropping out of the list.
  return page
    .locator('[data-testid="screen"] > [data-testid="page-frame"]')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-route') ?? ''));
}

test.describe('a tap before the app is live', () => {
  for (const { address, control, target, then } of CASES) {
    test(`on ${address === '/' ? 'the dashboard' : address}: ${control}`, async ({ page, context }) => {
      // The slowdown, the window listener and the hold on the script all have to be in place
      // before `goto`, or the app could go live before the tap.
      await slowDown(page);
      const popups: Page[] = [];
      // The test's own page exists before this listener is added, so only windows opened later are
      // counted.
      context.on('page', (opened) => popups.push(opened));
      const release = await holdAppScript(page);
      // By default `goto` waits for the load event, which the held script can delay; `commit`
      // returns as soon as the document starts to arrive.
      await page.goto(address, { waitUntil: 'commit' });
      const tapped = target(topScreen(page));
      await expect(tapped).toBeVisible();
      // Read before the tap, while the card is sure to be on the top screen. It is null for a
      // control without a route, which is harmless because only the carousel case uses it.
      const carouselRoute = await tapped.getAttribute('data-route');
      await tapped.tap();
      // nothing acts on the tap while the script is on its way
      await expect(page).toHaveURL(new RegExp(`${address === '/' ? '/' : address}$`));
      release();
      await appReady(page);
      // If the tapped card's route is R, `[DASHBOARD, '<carousel card>']` becomes `[DASHBOARD,
      // R]`; the other stacks pass through unchanged.
      const expected = then.stack.map((route) => (route === '<carousel card>' ? carouselRoute! : route));
      await expectTopRoute(page, expected[expected.length - 1]!);
      // The stack is read once, not polled, so two frames go by first to let a late extra page
      // appear.
      await twoFramesDrawn(page);
      expect(await stackRoutes(page)).toEqual(expected);
      const drawer = topScreen(page).getByTestId('drawer');
      // `toBeHidden` in the other branch also passes when the screen has no drawer at all, as may
      // be so away from the dashboard.
      if ('drawerOpen' in then) await expect(drawer).toBeVisible();
      else await expect(drawer).toBeHidden();
      // the outside page opens in a second window, which a busy machine takes seconds to start
      if ('popup' in then) await expect.poll(() => popups.length, { timeout: 15_000 }).toBe(1);
      else expect(popups).toHaveLength(0);
    });
  }
});

test.describe('an article tapped before the app is live', () => {
  const ARTICLE = `/downloaded_assets${FIRST_ARTICLE}/index.html`;
  const card = (page: Page) =>
    topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first();
  const startedEarly = (page: Page) => page.locator('[data-early-start]');
  /** The requests for the article's document from now on. */
  const articleLoads = (page: Page) => {
    // The array is returned at once and fills as requests go out, so it must be asked for before
    // `goto`.
    const loads: string[] = [];
    page.on('request', (request) => {
      // Only the path is compared, so a reload with a different query would count as well.
      if (new URL(request.url()).pathname === ARTICLE) loads.push(request.url());
    });
    return loads;
  };

  test('shows its text while the app is on its way; the app takes that frame over, loaded once, and back returns to the dashboard', async ({
    page,
  }) => {
    await slowDown(page);
    const loads = articleLoads(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await card(page).tap();
    const early = page.frameLocator('[data-early-start] iframe');
    await expect(early.locator('h1')).toBeVisible();
    // `toBeVisible` does not ask for a place on the screen; this does, so a frame parked outside
    // the viewport would fail.
    await expect(early.locator('h1')).toBeInViewport();
    // a mark on the frame's document: a frame loaded again would hold a new one
    await early.locator('body').evaluate((body) => body.setAttribute('data-shown-early', ''));
    // the app is not live yet: the tap is still held
    expect(await page.evaluate(() => '__quillexEarlyTaps' in window)).toBe(true);
    // The early frame is shown without any navigation: the address stays the dashboard's until the
    // app opens the article.
    await expect(page).toHaveURL(/\/$/);
    release();
    await appReady(page);
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(articleFrame(page).locator('body')).toHaveAttribute('data-shown-early', '');
    await expect(articleFrame(page).locator('h1')).toBeInViewport();
    await expect(startedEarly(page)).toHaveCount(0);
    // Counted only after the app has taken over, so a second load started by the app would be
    // included.
    expect(loads).toHaveLength(1);
    expect(await stackRoutes(page)).toEqual(ON_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('web-view-started')).toHaveCount(0);
  });

  test('a control pressed after the card wins: the article started for the card goes', async ({ page }) => {
    await slowDown(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await card(page).tap();
    // Makes sure the article has started before the menu is pressed, otherwise there would be
    // nothing to withdraw.
    await expect(startedEarly(page)).toHaveCount(1);
    // the started frame covers the page, but the keyboard still reaches the controls under it
    await topScreen(page).getByTestId('menu-button').focus();
    await page.keyboard.press('Enter');
    release();
    await appReady(page);
    await expect(topScreen(page).getByTestId('drawer')).toBeVisible();
    await expect(startedEarly(page)).toHaveCount(0);
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    // Had both presses been replayed, the article would be in the stack as well.
    expect(await stackRoutes(page)).toEqual(ON_DASHBOARD);
  });

  test('on a host that answers a missing article with the app’s own page, that page never paints in the frame', async ({
    page,
  }) => {
    await answerWithAppsPage(page, ARTICLE);
    // Set up before the page loads so that it watches from the start; the function it returns is
    // asked at the end.
    const shellPainted = await noteAppShellPaints(page);
    await slowDown(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await card(page).tap();
    const early = page.frameLocator('[data-early-start] iframe');
    // Proves that the app's own page did arrive in the frame; without this, an empty frame would
    // pass the paint check too.
    await expect(early.locator('meta[name="quillex-app-shell"]')).toHaveCount(1);
    // The second animation frame callback runs only after the first one's frame has had its chance
    // to paint, so a page that was going to show would have done so before the script is released.
    await early
      .locator('body')
      .evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      );
    release();
    await expect(articleFrame(page).locator('h1')).toHaveText('Page not available', { timeout: 20_000 });
    expect(await shellPainted()).toBe(false);
  });

  test('an article whose document is slow to come holds the app back only a moment, and is still loaded once', async ({
    page,
  }) => {
    await slowDown(page);
    const loads = articleLoads(page);
    // The slashes are escaped for the pattern, and the closing `$` limits the hold to addresses
    // ending in the document's path, leaving the article's other files alone.
    const releaseArticle = await holdChunks(page, new RegExp(`${ARTICLE.replaceAll('/', '\\/')}$`));
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await card(page).tap();
    await expect(startedEarly(page)).toHaveCount(1);
    release();
    // the app goes live and opens the article, its frame still waiting for its document
    await appReady(page);
    // Passing here while the document is still held shows that the app did not wait for it; that
    // is why `releaseArticle` comes only afterwards.
    await expectTopRoute(page, FIRST_ARTICLE);
    releaseArticle();
    await expect(articleFrame(page).locator('h1')).toBeInViewport();
    await expect(startedEarly(page)).toHaveCount(0);
    // The app has to keep the request already under way: dropping the frame and starting another
    // would make this two.
    expect(loads).toHaveLength(1);
  });
});
