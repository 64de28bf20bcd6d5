/*
 * Drives navigateArticleFirst with a NavigationStack over a recording history port and a started
 * web view that paints only when the test says so. A case calls open, acts in the gap before
 * painting through the started bar, the stack or the history, then calls paint and settle to let
 * the waiting route arrive or be dropped. Outcomes are read from the route ids on the stack, the
 * ordered history calls and the mocks for the started view and the pressed control. Each case
 * takes a fresh setUp, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeHistory } from '../test-support/fakeHistory';
import { keywordPage } from '../test-support/searchTestCatalogue';
import { navigateArticleFirst, type PressOnScreen, type StartedBarControls } from './articleFirst';
import { NavigationStack } from './navigation/NavigationStack';
import type { CustomPage, PageConfig } from './records';

const article = keywordPage('article', []);
// only its kind matters here
const about = { ...article, kind: 'about', routeId: '/about' } as unknown as PageConfig;

function setUp() {
  const history = fakeHistory();
  const stack = new NavigationStack('/dash', history.port);
  // Forgets whatever building the stack recorded, so the expected lists start at the tap.
  history.calls.length = 0;
  let paint = () => {};
  const started = { painted: new Promise<void>((resolve) => (paint = resolve)), drop: vi.fn() };
  const start = vi.fn<(page: CustomPage, controls: StartedBarControls) => typeof started>(() => started);
  // Reads the first call to start, so it works only after open has been called for a page that
  // starts at the tap.
  const pressOnScreen = vi.fn<PressOnScreen>();
  // the controls of the bar drawn over the page below while the web view starts
  const controls = () => start.mock.calls[0]![1];
  // With the default gate, awaiting open means the navigator's push has been called. For a started
  // article that push still waits for painted, so the route is not on the stack yet.
  const open = (page: PageConfig = article, gate: Promise<void> = Promise.resolve()) =>
    navigateArticleFirst(
      page,
      stack,
      async (navigator) => {
        await gate;
        navigator.push(page.routeId);
      },
      start,
      pressOnScreen,
    );
  const ids = () => stack.routes.map((route) => route.routeId);
  return { history, stack, started, start, pressOnScreen, controls, open, ids, paint: () => paint() };
}

/**
 * A timer runs after the promise callbacks already queued, so the step chained to painted has
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigateArticleFirst', () => {
  it('holds a history entry from the tap on and pushes the article into it once it has painted', async () => {
    const run = setUp();
    await run.open();
    expect(run.start).toHaveBeenCalledWith(article, expect.anything());
    expect(run.history.calls).toEqual(['push 1 /dash +opening']);
    await settle();
    // The gate is through by now, so only the missing paint holds the article back.
    expect(run.ids()).toEqual(['/dash']);
    run.paint();
    await settle();
    expect(run.ids()).toEqual(['/dash', article.routeId]);
    // no second entry: the article's route takes the opening's
    expect(run.history.calls).toEqual(['push 1 /dash +opening', `replace 1 /dash ${article.routeId}`]);
    expect(run.pressOnScreen).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the reader goes elsewhere', act: (run: ReturnType<typeof setUp>) => run.stack.push('/other') },
    { name: "the started bar's back is pressed", act: (run: ReturnType<typeof setUp>) => run.controls().onBack() },
    { name: 'the system back is pressed', act: (run: ReturnType<typeof setUp>) => run.history.userPop(0, ['/dash']) },
  ])('drops the article when $name before it has painted', async ({ act }) => {
    const run = setUp();
    await run.open();
    // The navigator's push is already waiting here. Going to another page reaches it through the
    // stack's navigation listener, the bar's back through the cancel flag.
    act(run);
    run.paint();
    await settle();
    expect(run.ids()).not.toContain(article.routeId);
    expect(run.started.drop).toHaveBeenCalled();
  });

  it('leaves history in step when the bar drawn at the tap is backed out of', async () => {
    const run = setUp();
    await run.open();
    run.controls().onBack();
    expect(run.history.calls).toEqual(['push 1 /dash +opening', 'back 0']);
    // The view goes at the press itself, before any painting.
    expect(run.started.drop).toHaveBeenCalled();
    run.paint();
    await settle();
    expect(run.ids()).toEqual(['/dash']);
    // Painting after the cancel adds neither a push nor a second step back.
    expect(run.history.calls).toHaveLength(2);
  });

  // Here the back comes before the navigator's push, too early for its navigation listener, so
  // push has to start from the cancel flag already set.
  it('never pushes an article whose bar was backed out of before the gate let it through', async () => {
    const run = setUp();
    let letThrough = () => {};
    const done = run.open(article, new Promise<void>((resolve) => (letThrough = resolve)));
    run.controls().onBack();
    letThrough();
    await done;
    run.paint();
    await settle();
    expect(run.ids()).toEqual(['/dash']);
  });

  it("presses the action pressed on the bar drawn at the tap on the article's screen, while it is on top", async () => {
    const run = setUp();
    await run.open();
    // Each press overwrites the one before, so of these two only the search is kept.
    run.controls().onAction('action-about', 0);
    run.controls().onAction('search', 0);
    expect(run.pressOnScreen).not.toHaveBeenCalled();
    run.paint();
    await settle();
    // the last one pressed, once, for the article alone on the stack
    expect(run.ids()).toEqual(['/dash', article.routeId]);
    expect(run.pressOnScreen).toHaveBeenCalledTimes(1);
    const [control, stillWanted] = run.pressOnScreen.mock.calls[0]!;
    expect(control).toEqual({ pageRoute: article.routeId, kind: 'search', ordinal: 0 });
    expect(stillWanted()).toBe(true);
    // Going back changes the key of the top route, which the callback compares with the article's
    // key.
    run.stack.back();
    expect(stillWanted()).toBe(false);
  });

  it.each([
    { name: 'a page without a web view', page: about, started: true },
    {
      name: 'an article that may show an interstitial first',
      page: { ...article, interstitialAdKeys: ['adMobInterstitial'] } as PageConfig,
      started: true,
    },
    { name: 'an article whose web view could not start', page: article as PageConfig, started: false },
  ])('navigates as usual for $name', async ({ page, started }) => {
    const run = setUp();
    // With no view returned, the gated navigation gets the stack itself and pushes without waiting
    // or taking an opening entry.
    if (!started) run.start.mockReturnValue(undefined as never);
    await run.open(page);
    expect(run.ids()).toEqual(['/dash', page.routeId]);
    expect(run.history.calls).toEqual([`push 1 /dash ${page.routeId}`]);
    // The first two pages are ruled out before start is tried; in the third case it is called and
    // returns nothing.
    if (started) expect(run.start).not.toHaveBeenCalled();
  });

  it('takes the started web view and its entry away when the gated navigation fails, and passes the failure on', async () => {
    const run = setUp();
    const failure = new Error('gate broke');
    // The same error object must come out, so callers can still handle the gate's failure after
    // the clean-up.
    await expect(navigateArticleFirst(article, run.stack, () => Promise.reject(failure), run.start)).rejects.toBe(
      failure,
    );
    expect(run.started.drop).toHaveBeenCalled();
    expect(run.history.calls).toEqual(['push 1 /dash +opening', 'back 0']);
    expect(run.ids()).toEqual(['/dash']);
  });
});
