// A model of the reader's navigation for the model-based browser tests: the browser's session
// history as the reader sees it (each entry the pages it shows and the overlay open over the top
// one), the reader's actions as fast-check commands, and the checks that the app shows what the
// model says after every step.
import { expect, type Browser, type Page, type TestInfo } from '@playwright/test';
import fc from 'fast-check';
import { ABOUT, AD_SERVER, DASHBOARD, FIRST_ARTICLE, INTERSTITIAL_ARTICLE, edgeSwipe, topScreen } from './helpers';

/** Entry 2, the second list card of the dashboard: its page asks for no interstitial. */
const SECOND_ARTICLE = '/custompage_1619757054_ca478d7051';
/** "Herbs for Beginners": the search test project gives it the keyword "basil". */
const HERBS = '/custompage_1619757437_3dac3fc0c1';
/** Pages whose address the reader opens directly. */
const ADDRESSES = [DASHBOARD, ABOUT, FIRST_ARTICLE, INTERSTITIAL_ARTICLE] as const;
/** Pages of the drawer's rows the reader taps. */
const DRAWER_ROWS = [FIRST_ARTICLE, '/custompage_1619757110_4cddf01a88', INTERSTITIAL_ARTICLE] as const;

/** How the test interstitials behave in one sequence (the `ads=` development setting). */
export const AD_BEHAVIOURS = ['', 'fail', 'slow', 'decline', 'noopen', 'interstitial:1=throw'] as const;
export type AdBehaviour = (typeof AD_BEHAVIOURS)[number];

type Overlay = 'drawer' | 'search';

interface HistoryEntry {
  /** The document that made the entry: the browser loads the app anew to show another's. */
  doc: number;
  /** The pages the entry shows, from the first page up. */
  readonly routes: readonly string[];
  /** What stands open over its top page. */
  readonly overlay?: Overlay;
  /** An overlay's entry that a load left behind: the app holds no overlay for it. */
  stale?: boolean;
}

export interface NavigationModel {
  entries: HistoryEntry[];
  /** The entry the browser shows. */
  index: number;
  /** The document on show; every load makes a new one. */
  doc: number;
}

export interface RealApp {
  readonly page: Page;
  readonly query: string;
  /** The page's clock is installed: a held navigation's wait is run forward, not waited for. */
  readonly clock: boolean;
  /** Console lines that say the app drew two screens under one key. */
  readonly duplicateKeys: string[];
}

/** The app has hydrated and taken the taps over; bounded, so an app that never does fails the step. */
async function appReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => !('__quillexEarlyTaps' in window)), { timeout: 15_000 }).toBe(true);
}

const current = (model: NavigationModel) => model.entries[model.index]!;
const top = (model: NavigationModel) => current(model).routes.at(-1)!;

function addressOf(routeId: string): string {
  return routeId === DASHBOARD ? '/' : routeId;
}

type NewEntry = Omit<HistoryEntry, 'doc'>;

/** A new entry on top of the current one; the entries a forward would have reached are gone. */
function pushEntry(model: NavigationModel, entry: NewEntry): void {
  model.entries = [...model.entries.slice(0, model.index + 1), { ...entry, doc: model.doc }];
  model.index = model.entries.length - 1;
}

/** The current entry's place goes to `entry` (a page takes the drawer's entry). */
function replaceEntry(model: NavigationModel, entry: NewEntry): void {
  model.entries = [...model.entries.slice(0, model.index), { ...entry, doc: model.doc }];
}

/**
 * The browser goes to the entry at `index`. One that another document made loads the app anew:
 * it shows the entry's pages, and overlays are not restored, so on an overlay's entry the app
 * goes back to its page's own (the overlay's entry stays ahead). Over the same document a
 * forward onto an overlay's entry opens the overlay again; a back onto one that a load left
 * behind passes over it.
 */
function moveTo(model: NavigationModel, index: number): void {
  const from = model.index;
  model.index = index;
  const entry = current(model);
  if (entry.doc !== model.doc) return loaded(model);
  if (entry.overlay === undefined || !entry.stale) return;
  if (index < from) return moveTo(model, index - 1);
  entry.stale = false;
}

const freshDoc = (model: NavigationModel) => Math.max(model.doc, ...model.entries.map((entry) => entry.doc)) + 1;

/**
 * The app starts on the current entry, in a new document, which the browser gives the other
 * entries of the document before it too; the overlays of those entries are gone.
 */
function loaded(model: NavigationModel): void {
  const before = current(model).doc;
  model.doc = freshDoc(model);
  for (const entry of model.entries) {
    if (entry.doc !== before) continue;
    entry.doc = model.doc;
    if (entry.overlay !== undefined) entry.stale = true;
  }
  if (current(model).overlay !== undefined) moveTo(model, model.index - 1);
}

/** The app shows the model's entry: the top page, the pages under it, the address, the overlays. */
async function expectShown(model: NavigationModel, real: RealApp): Promise<void> {
  const { page } = real;
  const entry = current(model);
  const routes = () =>
    page
      .locator('[data-testid="screen"]')
      .evaluateAll((screens) =>
        screens.map((s) => s.querySelector('[data-testid="page-frame"]')?.getAttribute('data-route') ?? null),
      );
  // every page once, in the model's order: a screen more or less is a page drawn twice or lost
  await expect.poll(routes).toEqual(entry.routes);
  await expect(topScreen(page).locator('[data-testid="page-frame"]')).toHaveAttribute('data-route', top(model));
  await expect(page.locator('[data-testid="screen"][data-top="true"]')).toHaveCount(1);
  await expect
    .poll(() => {
      const url = new URL(page.url());
      return url.pathname + url.search;
    })
    .toBe(addressOf(top(model)) + real.query);
  const drawer = topScreen(page).getByTestId('drawer');
  if (entry.overlay === 'drawer') await expect(drawer).toBeVisible();
  else if ((await drawer.count()) > 0) await expect(drawer).toBeHidden();
  const bar = topScreen(page).getByTestId('search-bar');
  if ((await bar.count()) > 0 || entry.overlay === 'search') {
    await expect(bar).toHaveAttribute('data-state', entry.overlay === 'search' ? 'open' : 'closed');
  }
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(real.duplicateKeys).toEqual([]);
}

/**
 * Waits for `routeId` on top, closing any interstitial that shows before it (by its close button,
 * or by back where `byBack`) and running a held navigation's wait forward.
 */
async function settleOn(real: RealApp, routeId: string, byBack = false): Promise<void> {
  const { page } = real;
  const frame = () => topScreen(page).locator('[data-testid="page-frame"]').getAttribute('data-route');
  const ad = page.getByTestId('test-interstitial');
  await expect
    .poll(
      async () => {
        if ((await frame()) === routeId) return true;
        if (await ad.isVisible()) {
          if (byBack) await page.goBack();
          else await page.getByTestId('interstitial-close').click();
        } else if (real.clock) {
          await page.clock.fastForward(1_000);
        }
        return (await frame()) === routeId;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

type NavigationCommand = fc.AsyncCommand<NavigationModel, RealApp>;

abstract class Step implements NavigationCommand {
  abstract check(model: Readonly<NavigationModel>): boolean;
  abstract act(model: NavigationModel, real: RealApp): Promise<void>;
  abstract toString(): string;
  async run(model: NavigationModel, real: RealApp): Promise<void> {
    await this.act(model, real);
    await expectShown(model, real);
  }
}

/** Nothing open over the top page, so its own controls take the taps. */
const bare = (model: Readonly<NavigationModel>) => current(model).overlay === undefined;
const onDashboard = (model: Readonly<NavigationModel>) => top(model) === DASHBOARD;
const onArticle = (model: Readonly<NavigationModel>) => top(model).startsWith('/custompage_');

export class TapCard extends Step {
  constructor(readonly routeId: string) {
    super();
  }
  check(model: Readonly<NavigationModel>) {
    return onDashboard(model) && bare(model);
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).locator(`[data-testid="page-card"][data-route="${this.routeId}"]`).first().click();
    pushEntry(model, { routes: [...current(model).routes, this.routeId] });
    await settleOn(real, this.routeId);
  }
  toString() {
    return `TapCard(${this.routeId})`;
  }
}

/** A card whose page asks for an interstitial; an ad that shows is closed by its button or by back. */
export class HeldCard extends Step {
  constructor(readonly closeByBack: boolean) {
    super();
  }
  check(model: Readonly<NavigationModel>) {
    return onDashboard(model) && bare(model);
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).locator(`[data-testid="page-card"][data-route="${INTERSTITIAL_ARTICLE}"]`).click();
    pushEntry(model, { routes: [...current(model).routes, INTERSTITIAL_ARTICLE] });
    await settleOn(real, INTERSTITIAL_ARTICLE, this.closeByBack);
  }
  toString() {
    return `HeldCard(${this.closeByBack ? 'back' : 'close'})`;
  }
}

/** The n-th of the article's links with the app's scheme (counted round). */
class FollowLink extends Step {
  constructor(readonly n: number) {
    super();
  }
  check(model: Readonly<NavigationModel>) {
    return onArticle(model) && bare(model);
  }
  async act(model: NavigationModel, real: RealApp) {
    const links = topScreen(real.page).frameLocator('[data-testid="web-view"]').locator('a[href^="quillex" i]');
    await expect(links.first()).toBeAttached();
    const link = links.nth(this.n % (await links.count()));
    const href = (await link.getAttribute('href'))!;
    const routeId = '/' + href.replace(/^quillexv3:\/\//i, '');
    await link.click();
    pushEntry(model, { routes: [...current(model).routes, routeId] });
    await settleOn(real, routeId);
  }
  toString() {
    return `FollowLink(${this.n})`;
  }
}

export class TopBarBack extends Step {
  check(model: Readonly<NavigationModel>) {
    return !onDashboard(model) && bare(model) && model.index > 0;
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).getByTestId('back-button').click();
    moveTo(model, model.index - 1);
  }
  toString() {
    return 'TopBarBack';
  }
}

/** The browser's back: it closes an open overlay too. */
export class BrowserBack extends Step {
  check(model: Readonly<NavigationModel>) {
    return model.index > 0;
  }
  async act(model: NavigationModel, real: RealApp) {
    await real.page.goBack();
    moveTo(model, model.index - 1);
    await appReady(real.page);
  }
  toString() {
    return 'BrowserBack';
  }
}

/** The browser's forward: onto an overlay's entry it opens that overlay again. */
export class BrowserForward extends Step {
  check(model: Readonly<NavigationModel>) {
    return model.index < model.entries.length - 1;
  }
  async act(model: NavigationModel, real: RealApp) {
    await real.page.goForward();
    moveTo(model, model.index + 1);
    await appReady(real.page);
  }
  toString() {
    return 'BrowserForward';
  }
}

export class OpenDrawer extends Step {
  constructor(readonly bySwipe: boolean) {
    super();
  }
  check(model: Readonly<NavigationModel>) {
    return onDashboard(model) && bare(model);
  }
  async act(model: NavigationModel, real: RealApp) {
    const { page } = real;
    if (this.bySwipe) {
      // the edge belongs to the panel, which arrives once the app is idle
      await topScreen(page).getByTestId('drawer').waitFor({ state: 'attached' });
      await edgeSwipe(page, 2, 320, 400);
    } else {
      await topScreen(page).getByTestId('menu-button').click();
    }
    pushEntry(model, { routes: current(model).routes, overlay: 'drawer' });
    await expect.poll(async () => (await topScreen(page).getByTestId('drawer').boundingBox())?.x).toBe(0);
  }
  toString() {
    return `OpenDrawer(${this.bySwipe ? 'swipe' : 'menu'})`;
  }
}

/** A page row of the drawer: the page takes the drawer's entry. */
class TapDrawerRow extends Step {
  constructor(readonly routeId: string) {
    super();
  }
  check(model: Readonly<NavigationModel>) {
    return current(model).overlay === 'drawer';
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).locator(`[data-testid="drawer-row"][data-route="${this.routeId}"]`).click();
    replaceEntry(model, { routes: [...current(model).routes, this.routeId] });
    await settleOn(real, this.routeId);
  }
  toString() {
    return `TapDrawerRow(${this.routeId})`;
  }
}

class DrawerAbout extends Step {
  check(model: Readonly<NavigationModel>) {
    return current(model).overlay === 'drawer';
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).getByTestId('drawer-about').click();
    replaceEntry(model, { routes: [...current(model).routes, ABOUT] });
  }
  toString() {
    return 'DrawerAbout';
  }
}

/** A tap on the backdrop beside the panel: the drawer's entry stays ahead, for a forward. */
export class CloseDrawerByScrim extends Step {
  check(model: Readonly<NavigationModel>) {
    return current(model).overlay === 'drawer';
  }
  async act(model: NavigationModel, real: RealApp) {
    await real.page.touchscreen.tap(380, 400);
    moveTo(model, model.index - 1);
  }
  toString() {
    return 'CloseDrawerByScrim';
  }
}

export class OpenAbout extends Step {
  check(model: Readonly<NavigationModel>) {
    return bare(model) && top(model) !== ABOUT;
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).getByTestId('action-about').click();
    pushEntry(model, { routes: [...current(model).routes, ABOUT] });
  }
  toString() {
    return 'OpenAbout';
  }
}

class Scroll extends Step {
  check(model: Readonly<NavigationModel>) {
    return bare(model);
  }
  async act(_model: NavigationModel, real: RealApp) {
    await real.page.mouse.move(200, 500);
    await real.page.mouse.wheel(0, 300);
  }
  toString() {
    return 'Scroll';
  }
}

/**
 * A reload: the pages of the entry come back. Overlays are not restored: on an overlay's entry
 * the app goes back to its page's own, and the overlay's entry stays ahead, for a forward.
 */
export class Reload extends Step {
  check() {
    return true;
  }
  async act(model: NavigationModel, real: RealApp) {
    await real.page.reload();
    await appReady(real.page);
    loaded(model);
  }
  toString() {
    return 'Reload';
  }
}

/**
 * The reader types a page's address: a new document, the page over the first one. The address
 * of the page on top is a reload, as browsers make it: the entry and its pages stay.
 */
export class OpenAddress extends Step {
  constructor(readonly routeId: string) {
    super();
  }
  check() {
    return true;
  }
  async act(model: NavigationModel, real: RealApp) {
    await real.page.goto(addressOf(this.routeId) + real.query);
    await appReady(real.page);
    if (top(model) === this.routeId) return loaded(model);
    model.doc = freshDoc(model);
    pushEntry(model, { routes: [DASHBOARD] });
    if (this.routeId !== DASHBOARD) pushEntry(model, { routes: [DASHBOARD, this.routeId] });
  }
  toString() {
    return `OpenAddress(${this.routeId})`;
  }
}

export class OpenSearch extends Step {
  check(model: Readonly<NavigationModel>) {
    return bare(model);
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).getByTestId('search-action').click();
    pushEntry(model, { routes: current(model).routes, overlay: 'search' });
  }
  toString() {
    return 'OpenSearch';
  }
}

/** The bar's leading button: it shuts the bar; its entry stays ahead, for a forward. */
export class CloseSearch extends Step {
  check(model: Readonly<NavigationModel>) {
    return current(model).overlay === 'search';
  }
  async act(model: NavigationModel, real: RealApp) {
    await topScreen(real.page).getByTestId('search-leave').click();
    moveTo(model, model.index - 1);
  }
  toString() {
    return 'CloseSearch';
  }
}

/** A result of the open bar: its page opens over the screen, whose bar stays open under it. */
export class TapResult extends Step {
  check(model: Readonly<NavigationModel>) {
    return current(model).overlay === 'search';
  }
  async act(model: NavigationModel, real: RealApp) {
    const screen = topScreen(real.page);
    await screen.getByTestId('search-field').fill('basil');
    await screen.getByTestId('search-result').first().click();
    pushEntry(model, { routes: [...current(model).routes, HERBS] });
    await settleOn(real, HERBS);
  }
  toString() {
    return 'TapResult';
  }
}

/** Every action the reader takes; `search` adds those of a catalogue with keywords. */
export function navigationCommands(search: boolean): Array<fc.Arbitrary<NavigationCommand>> {
  const commands: Array<fc.Arbitrary<NavigationCommand>> = [
    fc.constantFrom(FIRST_ARTICLE, SECOND_ARTICLE).map((route) => new TapCard(route)),
    fc.boolean().map((byBack) => new HeldCard(byBack)),
    fc.nat(8).map((n) => new FollowLink(n)),
    fc.constant(new TopBarBack()),
    fc.constant(new BrowserBack()),
    fc.constant(new BrowserForward()),
    fc.boolean().map((bySwipe) => new OpenDrawer(bySwipe)),
    fc.constantFrom(...DRAWER_ROWS).map((route) => new TapDrawerRow(route)),
    fc.constant(new DrawerAbout()),
    fc.constant(new CloseDrawerByScrim()),
    fc.constant(new OpenAbout()),
    fc.constant(new Scroll()),
    fc.constant(new Reload()),
    fc.constantFrom(...ADDRESSES).map((route) => new OpenAddress(route)),
  ];
  if (search)
    commands.push(fc.constant(new OpenSearch()), fc.constant(new CloseSearch()), fc.constant(new TapResult()));
  return commands;
}

/** Opens the app in a fresh context of the project's phone, with the given test-ad behaviour. */
async function openModelApp(browser: Browser, testInfo: TestInfo, behaviour: AdBehaviour): Promise<RealApp> {
  const use = testInfo.project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    serviceWorkers: 'block',
  });
  // a step that cannot happen fails in seconds, and the sequence is shrunk, instead of hanging
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  // the ad server lets every navigation show an interstitial, so that each path is taken
  await page.route(`${AD_SERVER}/v3/ping/**`, (route) =>
    route.fulfill({ json: { isEnabled: true, interstitialDelay: 0 } }),
  );
  const duplicateKeys: string[] = [];
  page.on('console', (message) => {
    if (/same key/i.test(message.text())) duplicateKeys.push(message.text());
  });
  const clock = behaviour === 'noopen';
  if (clock) await page.clock.install();
  const query = behaviour === '' ? '' : `?ads=${behaviour.includes('=') ? behaviour : `interstitial=${behaviour}`}`;
  await page.goto('/' + query);
  await appReady(page);
  return { page, query, clock, duplicateKeys };
}

function startingModel(): NavigationModel {
  return { entries: [{ routes: [DASHBOARD], doc: 0 }], index: 0, doc: 0 };
}

/** Back as many times as the model is deep, checking each step; one more back leaves the app. */
async function expectBacksLeave(model: NavigationModel, real: RealApp): Promise<void> {
  const back = new BrowserBack();
  while (model.index > 0) await back.run(model, real);
  await real.page.goBack();
  await expect.poll(() => real.page.url()).toBe('about:blank');
}

/** Runs one sequence of steps from a fresh start, then walks back out of the app. */
export async function runSequence(
  browser: Browser,
  testInfo: TestInfo,
  behaviour: AdBehaviour,
  commands: Iterable<NavigationCommand>,
): Promise<void> {
  const real = await openModelApp(browser, testInfo, behaviour);
  try {
    const model = startingModel();
    await expectShown(model, real);
    await fc.asyncModelRun(() => ({ model, real }), commands);
    await expectBacksLeave(model, real);
  } finally {
    await real.page.context().close();
  }
}
