import { describe, expect, it, vi } from 'vitest';
import { keywordPage } from '../test-support/searchTestCatalogue';
import { navigateArticleFirst } from './articleFirst';
import type { CustomPage, PageConfig } from './records';

const article = keywordPage('article', []);
// only its kind matters here
const about = { ...article, kind: 'about', routeId: '/about' } as unknown as PageConfig;

function setUp() {
  const navigated = new Set<() => void>();
  const stack = {
    push: vi.fn(),
    pop: vi.fn(),
    onNavigation: (listener: () => void) => {
      navigated.add(listener);
      return () => navigated.delete(listener);
    },
  };
  let paint = () => {};
  const started = { painted: new Promise<void>((resolve) => (paint = resolve)), drop: vi.fn() };
  const start = vi.fn<(page: CustomPage, onBack: () => void) => typeof started>(() => started);
  // the back button of the bar drawn over the page below while the web view starts
  const pressBack = () => start.mock.calls[0]![1]();
  const navigate = () => navigated.forEach((listener) => listener());
  return { stack, started, start, paint: () => paint(), navigate, pressBack };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigateArticleFirst', () => {
  it('pushes an article once its started web view has painted', async () => {
    const { stack, start, paint } = setUp();
    await navigateArticleFirst(article, stack, async (navigator) => navigator.push(article.routeId), start);
    expect(start).toHaveBeenCalledWith(article, expect.any(Function));
    await settle();
    expect(stack.push).not.toHaveBeenCalled();
    paint();
    await settle();
    expect(stack.push).toHaveBeenCalledWith(article.routeId);
  });

  it.each([
    { name: 'the reader goes elsewhere', act: (run: ReturnType<typeof setUp>) => run.navigate() },
    { name: "the started bar's back is pressed", act: (run: ReturnType<typeof setUp>) => run.pressBack() },
  ])('drops the article, popping nothing, when $name before it has painted', async ({ act }) => {
    const run = setUp();
    await navigateArticleFirst(article, run.stack, async (navigator) => navigator.push(article.routeId), run.start);
    act(run);
    run.paint();
    await settle();
    expect(run.stack.push).not.toHaveBeenCalled();
    expect(run.stack.pop).not.toHaveBeenCalled();
    expect(run.started.drop).toHaveBeenCalled();
  });

  it('never pushes an article whose bar was backed out of before the gate let it through', async () => {
    const run = setUp();
    let letThrough = () => {};
    const gate = new Promise<void>((resolve) => (letThrough = resolve));
    const done = navigateArticleFirst(
      article,
      run.stack,
      async (navigator) => {
        await gate;
        navigator.push(article.routeId);
      },
      run.start,
    );
    run.pressBack();
    letThrough();
    await done;
    run.paint();
    await settle();
    expect(run.stack.push).not.toHaveBeenCalled();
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
    const { stack, start } = setUp();
    const none = vi.fn(() => undefined);
    await navigateArticleFirst(page, stack, async (navigator) => navigator.push(page.routeId), started ? start : none);
    expect(stack.push).toHaveBeenCalledWith(page.routeId);
    expect(start).not.toHaveBeenCalled();
  });

  it('takes the started web view away when the gated navigation fails, and passes the failure on', async () => {
    const { stack, started, start } = setUp();
    const failure = new Error('gate broke');
    await expect(navigateArticleFirst(article, stack, () => Promise.reject(failure), start)).rejects.toBe(failure);
    expect(started.drop).toHaveBeenCalled();
    expect(stack.push).not.toHaveBeenCalled();
  });
});
