// A finger's tap on a control acts as the finger lifts: the browser's derived mouse events and
// click never come, so the control acts once and at once. Gestures that are no tap (a scroll, a
// swipe, a pull, a second finger, a touch the browser cancels) open nothing. The touches are raw
// CDP touch events on the phone's touch screen.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  FIRST_ARTICLE,
  expectTopRoute,
  holdChunks,
  openApp,
  topScreen,
  twoFramesDrawn,
  watchClicks,
} from './helpers';

type Point = readonly [x: number, y: number];

const ARTICLE_FILE = /\/downloaded_assets\/custompage_1619757000_5417bd1ac5\/index\.html$/;

/** One finger (or several) on the touch screen, through a CDP session of its own. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: readonly Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], i) => ({ x, y, id: i + 1 })),
    });
  }

  /** Down at the first point, through the others, then lifted. */
  async path(points: readonly Point[]): Promise<void> {
    const [first, ...rest] = points;
    await this.send('touchStart', [first!]);
    for (const point of rest) await this.send('touchMove', [point]);
    await this.send('touchEnd', []);
  }

  async down(...points: Point[]) {
    await this.send('touchStart', points);
  }
  async lift() {
    await this.send('touchEnd', []);
  }
  async cancel() {
    await this.send('touchCancel', []);
  }
  async done() {
    await this.cdp.detach();
  }
}

/** Holds the element of `selector` in its pressed (`:active`) state until `release`. */
async function pressedThroughout(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  let nodeId = 0;
  // the element is looked up again should the page have drawn a new one meanwhile (a start-up
  // still settling on a busy machine), so the one the tap lands on is the one held pressed
  const hold = async () => {
    const { root } = await cdp.send('DOM.getDocument');
    ({ nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector }));
    if (nodeId) await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
  };
  await hold();
  return {
    async held(): Promise<boolean> {
      const active = await page.locator(selector).evaluate((element) => element.matches(':active'));
      if (!active) await hold();
      return active;
    },
    async release() {
      if (nodeId) await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });
      await cdp.detach();
    },
  };
}

async function centreOf(control: Locator): Promise<Point> {
  const box = (await control.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

const drawer = (page: Page) => topScreen(page).getByTestId('drawer');
const firstCard = (page: Page) =>
  topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first();
const carouselCard = (page: Page) =>
  topScreen(page).getByTestId('carousel-strip').first().getByTestId('page-card').first();

async function openDrawerByTap(page: Page, finger: Finger): Promise<void> {
  await finger.path([await centreOf(topScreen(page).getByTestId('menu-button'))]);
  await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
}

interface TapCase {
  readonly control: string;
  /** What comes before the tap (the drawer opened, say). */
  readonly before?: (page: Page, finger: Finger) => Promise<void>;
  readonly target: (page: Page) => Locator;
  /** The top page afterwards; `undefined` for the tapped card's own. */
  readonly opens: string | undefined | 'drawer';
}

const TAPS: readonly TapCase[] = [
  { control: 'a card', target: firstCard, opens: FIRST_ARTICLE },
  { control: 'a card in a carousel', target: carouselCard, opens: undefined },
  { control: 'the menu button', target: (page) => topScreen(page).getByTestId('menu-button'), opens: 'drawer' },
  { control: 'the About action', target: (page) => topScreen(page).getByTestId('action-about'), opens: ABOUT },
  {
    control: 'back',
    before: async (page) => {
      await firstCard(page).click();
      await expectTopRoute(page, FIRST_ARTICLE);
    },
    target: (page) => topScreen(page).getByTestId('back-button'),
    opens: DASHBOARD,
  },
  {
    control: 'a drawer row',
    before: openDrawerByTap,
    target: (page) => drawer(page).getByTestId('drawer-row').nth(1),
    opens: '/custompage_1619757054_ca478d7051',
  },
  {
    control: 'the drawer’s About row',
    before: openDrawerByTap,
    target: (page) => drawer(page).getByTestId('drawer-about'),
    opens: ABOUT,
  },
];

test.describe('a tap acts as the finger lifts, once, without the browser’s mouse events', () => {
  for (const { control, before, target, opens } of TAPS) {
    test(control, async ({ page }) => {
      await openApp(page);
      const finger = await Finger.on(page);
      if (before) await before(page, finger);
      const tapped = target(page);
      const route = await tapped.getAttribute('data-route');
      const clicks = await watchClicks(page);
      await finger.path([await centreOf(tapped)]);
      if (opens === 'drawer') {
        await expect(drawer(page)).toBeVisible();
      } else {
        await expectTopRoute(page, opens ?? route!);
        await expect(drawer(page)).toBeHidden();
      }
      await twoFramesDrawn(page);
      expect(await clicks()).toEqual(['app click']);
      await finger.done();
    });
  }
});

test('back on the started article’s bar acts as the finger lifts, once', async ({ page }) => {
  // the article's text is held back and the page's clock stands still from the tap on, so the
  // screen's wait for the article to paint never runs out and its bar stays the plain copy drawn
  // at the tap (half a second, else: on a busy machine the screen took over before the finger came)
  const release = await holdChunks(page, ARTICLE_FILE);
  await page.clock.install();
  await openApp(page);
  const finger = await Finger.on(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await firstCard(page).click();
  const back = page.getByTestId('web-view-started').getByTestId('back-button');
  await expect(back).toBeVisible();
  const clicks = await watchClicks(page);
  await finger.path([await centreOf(back)]);
  await page.clock.resume();
  await expect(page.getByTestId('web-view-started')).toHaveCount(0);
  await expectTopRoute(page, DASHBOARD);
  expect(await clicks()).toEqual(['app click']);
  release();
  await finger.done();
});

interface GestureCase {
  readonly gesture: string;
  readonly on: (page: Page) => Locator;
  readonly run: (finger: Finger, [x, y]: Point) => Promise<void>;
}

const steps = (from: Point, dx: number, dy: number, count: number): Point[] =>
  Array.from({ length: count + 1 }, (_, i) => [from[0] + (dx * i) / count, from[1] + (dy * i) / count] as const);

const GESTURES: readonly GestureCase[] = [
  { gesture: 'a scroll starting on a card', on: firstCard, run: (f, at) => f.path(steps(at, 0, -120, 8)) },
  { gesture: 'a fling off a card', on: firstCard, run: (f, at) => f.path(steps(at, 0, -90, 2)) },
  { gesture: 'a carousel swipe', on: carouselCard, run: (f, at) => f.path(steps(at, -120, 5, 8)) },
  { gesture: 'a pull past the top (the bounce)', on: firstCard, run: (f, at) => f.path(steps(at, 0, 150, 8)) },
  {
    gesture: 'a move past the slop that comes back',
    on: firstCard,
    run: (f, [x, y]) =>
      f.path([
        [x, y],
        [x, y + 15],
        [x, y + 30],
        [x, y + 15],
        [x, y],
      ]),
  },
  {
    gesture: 'a touch the browser cancels',
    on: firstCard,
    run: async (f, at) => {
      await f.down(at);
      await f.cancel();
    },
  },
  {
    gesture: 'a second finger down beside it',
    on: firstCard,
    run: async (f, at) => {
      await f.down(at);
      await f.down(at, [at[0], at[1] - 200]);
      await f.lift();
    },
  },
  {
    gesture: 'a tap with two fingers on the menu button',
    on: (page) => topScreen(page).getByTestId('menu-button'),
    run: async (f, at) => {
      await f.down(at, [at[0] + 200, at[1] + 300]);
      await f.lift();
    },
  },
];

test.describe('a touch that is no tap opens nothing', () => {
  for (const { gesture, on, run } of GESTURES) {
    test(gesture, async ({ page }) => {
      await openApp(page);
      const finger = await Finger.on(page);
      const clicks = await watchClicks(page);
      await run(finger, await centreOf(on(page)));
      await twoFramesDrawn(page);
      await twoFramesDrawn(page);
      expect(await clicks()).toEqual([]);
      expect(await page.locator('[data-testid="screen"]').count()).toBe(1);
      await expectTopRoute(page, DASHBOARD);
      await expect(drawer(page)).toBeHidden();
      await finger.done();
    });
  }

  test('a swipe that closes the drawer, starting on a row', async ({ page }) => {
    await openApp(page);
    const finger = await Finger.on(page);
    await openDrawerByTap(page, finger);
    const clicks = await watchClicks(page);
    const [, y] = await centreOf(drawer(page).getByTestId('drawer-row').nth(1));
    await finger.path(steps([260, y], -220, 0, 8));
    await expect(drawer(page)).toBeHidden();
    await twoFramesDrawn(page);
    expect(await clicks()).toEqual([]);
    await expectTopRoute(page, DASHBOARD);
    await finger.done();
  });
});

test.describe('a tap on the menu button', () => {
  test('moves the focus once, into the panel, and back onto the button, unmarked, when the drawer closes', async ({
    page,
  }) => {
    await openApp(page);
    const menu = topScreen(page).getByTestId('menu-button');
    const finger = await Finger.on(page);
    await page.evaluate(() => {
      const focused: string[] = [];
      (window as unknown as { focused: string[] }).focused = focused;
      document.addEventListener('focusin', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        focused.push(String(target?.closest('[data-testid]')?.getAttribute('data-testid')));
      });
    });
    await openDrawerByTap(page, finger);
    await expect(drawer(page)).toBeFocused();
    // the button opening the drawer is not focused on the way: that would hold its first frame back
    expect(await page.evaluate(() => (window as unknown as { focused: string[] }).focused)).toEqual(['drawer']);
    await finger.path([[380, 400]]);
    await expect(drawer(page)).toBeHidden();
    await expect(menu).toBeFocused();
    expect(await menu.evaluate((element) => element.matches(':focus-visible'))).toBe(false);
    await finger.done();
  });

  test('runs no transition of its own through the drawer’s slide', async ({ page }) => {
    await openApp(page);
    const finger = await Finger.on(page);
    const menu = topScreen(page).getByTestId('menu-button');
    // headless Chromium draws no pressed state for a touch of its own: the button is held
    // pressed through the protocol, and let go as the tap ends
    const pressed = await pressedThroughout(
      page,
      '[data-testid="screen"][data-top="true"] [data-testid="menu-button"]',
    );
    await expect.poll(() => pressed.held()).toBe(true);
    // every transition that starts from the tap on, by what it moves
    await page.evaluate(() => {
      const started: string[] = [];
      (window as unknown as { started: string[] }).started = started;
      document.addEventListener('transitionrun', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        started.push(`${target?.closest('[data-testid]')?.getAttribute('data-testid')} ${event.propertyName}`);
      });
    });
    await finger.path([await centreOf(menu)]);
    await pressed.release();
    await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
    const started = await page.evaluate(() => (window as unknown as { started: string[] }).started);
    expect(started).toContain('drawer transform');
    expect(started.filter((transition) => transition.startsWith('menu-button'))).toEqual([]);
    await finger.done();
  });
});

test.describe('a tap on a card', () => {
  /** Notes every focus move from now on: what took it, and whether the article had started then. */
  async function watchFocus(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const focused: string[] = [];
      (window as unknown as { focused: string[] }).focused = focused;
      document.addEventListener('focusin', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const started = document.querySelector('[data-testid="web-view-started"]') !== null;
        focused.push(`${target?.closest('[data-testid]')?.getAttribute('data-testid')}${started ? ' (started)' : ''}`);
      });
    });
    return () => page.evaluate(() => (window as unknown as { focused: string[] }).focused);
  }

  test('focuses the card once its article has started, before its screen comes, and gets it back after back', async ({
    page,
  }) => {
    await openApp(page);
    // the card's pressable area, which takes the focus
    const card = firstCard(page).getByRole('button');
    const focused = await watchFocus(page);
    const finger = await Finger.on(page);
    await finger.path([await centreOf(card)]);
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(topScreen(page).getByTestId('page-title')).toBeFocused();
    // the card's focus (and the blur of whatever had it) waited until the frame was under way
    expect(await focused()).toEqual(['page-card (started)', 'page-title']);
    await finger.path([await centreOf(topScreen(page).getByTestId('back-button'))]);
    await expectTopRoute(page, DASHBOARD);
    await expect(card).toBeFocused();
    expect(await card.evaluate((element) => element.matches(':focus-visible'))).toBe(false);
    await finger.done();
  });

  test('leaves the focus on the card when the system’s back gives the opening up', async ({ page }) => {
    // the article's text is held back, so the back comes while the opening is under way
    const release = await holdChunks(page, ARTICLE_FILE);
    await openApp(page);
    // the card's pressable area, which takes the focus
    const card = firstCard(page).getByRole('button');
    const finger = await Finger.on(page);
    await finger.path([await centreOf(card)]);
    await expect(page.getByTestId('web-view-started')).toBeVisible();
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(page.getByTestId('web-view-started')).toHaveCount(0);
    await expect(card).toBeFocused();
    release();
    await finger.done();
  });
});
