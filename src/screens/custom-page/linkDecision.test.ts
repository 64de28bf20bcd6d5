/*
 * Runs `decideLink` and `inAppRouteId` against a three-entry catalogue, with spies standing in for
 * navigation and logging. Each case gets new spies from `context`, so call counts never carry
 * over. The first table pins the decision together with the page opened, the second makes a step
 * inside the `try` throw, and the last checks how a route id is cut out of a link.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageConfig } from '../../app/records';
import { decideLink, inAppRouteId, type LinkContext } from './linkDecision';

const ARTICLE = '/custompage_1619757000_5417bd1ac5';
/**
 * The page objects differ in title, so a comparison by value still tells `article` from `shadow`
 * although their route ids are equal.
 */
const about = { routeId: '/about', title: 'About' } as PageConfig;
const article = { routeId: ARTICLE, title: 'First' } as PageConfig;
const shadow = { routeId: ARTICLE, title: 'Second entry, same route' } as PageConfig;
// only the route list is read; the second entry of a route is never the one found
const config = { routeEntries: [{ page: about }, { page: article }, { page: shadow }] } as unknown as AppConfig;

/**
 * Overrides are spread last and win. A test that overrides `navigateTo` therefore gets back a spy
 * that `ctx` does not use, and should not assert on it.
 */
function context(overrides: Partial<LinkContext> = {}) {
  const navigateTo = vi.fn<(page: PageConfig) => void>();
  const debugLog = vi.fn<(text: string) => void>();
  const ctx: LinkContext = { config, navigateTo, debugLog, ...overrides };
  return { ctx, navigateTo, debugLog };
}

describe('decideLink', () => {
  // The last column is the page expected to open; undefined with `cancel` means an in-app link
  // whose route matches no entry, which must still not load in the article.
  it.each<[string, string | undefined, 'allow' | 'cancel', PageConfig | undefined]>([
    ['lower-case scheme to About', 'quillexv3://about', 'cancel', about],
    ['upper-case V scheme to About', 'quillexV3://about', 'cancel', about],
    ['a custom page of the catalogue', `quillexv3:/${ARTICLE}`, 'cancel', article],
    ['a route not in the catalogue', 'quillexv3://custompage_1_0000000000', 'cancel', undefined],
    ['a trailing slash matches no route', 'quillexv3://about/', 'cancel', undefined],
    ['two separators: the text between them', 'quillexv3://about://rest', 'cancel', about],
    ['nothing after the scheme', 'quillexV3://', 'cancel', undefined],
    ['all capitals is not an in-app link', 'QUILLEXV3://about', 'allow', undefined],
    ['another mixed case is not an in-app link', 'QuillexV3://about', 'allow', undefined],
    ['a web page', 'https://example.com/quillexv3://about', 'allow', undefined],
    ['another file of the app', 'downloaded_assets/x/index.html', 'allow', undefined],
    ['no target', undefined, 'allow', undefined],
    ['an empty target', '', 'allow', undefined],
  ])('%s', async (_name, link, decision, opened) => {
    const { ctx, navigateTo, debugLog } = context();
    expect(await decideLink(link, ctx)).toBe(decision);
    // Checks the number of calls and their arguments at once: one call with that page, or none.
    expect(navigateTo.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(debugLog).not.toHaveBeenCalled();
  });

  // Each row breaks a different step inside the `try`: a null route list makes the lookup throw
  // before any navigation, while the second row finds the page and fails on opening it.
  it.each([
    ['the lookup', { config: { routeEntries: null } as unknown as AppConfig }],
    [
      'opening the page',
      {
        navigateTo: () => {
          throw new Error('navigator gone');
        },
      },
    ],
  ])('a failure in %s is logged and the web view loads the link itself', async (_name, overrides) => {
    const { ctx, debugLog } = context(overrides);
    expect(await decideLink('quillexv3://about', ctx)).toBe('allow');
    expect(debugLog).toHaveBeenCalledTimes(1);
    // The lookup's message is worded by the JavaScript engine, so the test asks just for some
    // visible text.
    expect(debugLog.mock.calls[0]![0]).toMatch(/\S/);
  });
});

describe('inAppRouteId', () => {
  it.each([
    ['quillexv3://a://b', '/a'],
    ['quillexV3://a://b://c', '/a'],
    ['quillexv3://about/', '/about/'],
    ['Quillexv3://about', undefined],
  ])('%s names %s', (link, routeId) => {
    expect(inAppRouteId(link)).toBe(routeId);
  });
});
