// The link decision as a table: what each link text does to the article and the stack.
import { describe, expect, it } from 'vitest';
import type { AppConfig, PageConfig } from '../../app/records';
import { decideLink } from './linkDecision';

/**
 * Builds just the two fields these tests compare. The title falls back to the route id, so two
 * entries with one route id can still be told apart by title.
 */
const page = (routeId: string, title = routeId) => ({ routeId, title }) as PageConfig;
const CUSTOM = '/custompage_1619757000_5417bd1ac5';
const config = {
  routeEntries: [
    { page: page('/about') },
    { page: page(CUSTOM) },
    { page: page('/a') },
    // a second entry with the same route id: the first one is the page
    { page: page(CUSTOM, 'second entry') },
  ],
} as unknown as AppConfig;

/**
 * Records opened pages and log lines in plain arrays; a test that needs opening to fail passes its
 * own `navigateTo`.
 */
function context(navigateTo: (page: PageConfig) => void = () => {}) {
  const opened: PageConfig[] = [];
  const logged: string[] = [];
  return {
    opened,
    logged,
    context: {
      config,
      // The target is recorded before the callback runs, so a page whose opening throws would
      // still be in `opened`.
      navigateTo: (target: PageConfig) => {
        opened.push(target);
        navigateTo(target);
      },
      debugLog: (text: string) => void logged.push(text),
    },
  };
}

describe('decideLink', () => {
  it.each<[string, string | undefined, 'allow' | 'cancel', string | undefined]>([
    ['no target', undefined, 'allow', undefined],
    ['an empty target', '', 'allow', undefined],
    ['the About page, lower-case scheme', 'quillexv3://about', 'cancel', '/about'],
    ['the About page, upper-case V', 'quillexV3://about', 'cancel', '/about'],
    ['a custom page of the catalogue', `quillexv3:/${CUSTOM}`, 'cancel', CUSTOM],
    ['a route id no entry has', 'quillexv3://custompage_1619757000_ffffffffff', 'cancel', undefined],
    ['a trailing slash after the route id', 'quillexv3://about/', 'cancel', undefined],
    ['the text between the first two separators', 'quillexv3://a://b', 'cancel', '/a'],
    ['the scheme alone', 'quillexv3://', 'cancel', undefined],
    ['the scheme in capitals', 'QUILLEXV3://about', 'allow', undefined],
    ['the scheme not at the start', ' quillexv3://about', 'allow', undefined],
    ['a web page', 'https://example.com/quillexv3://about', 'allow', undefined],
    ['another article file', 'downloaded_assets/custompage_1619757054_ca478d7051/index.html', 'allow', undefined],
  ])('%s: %j → %s, opening %s', async (_name, link, decision, opens) => {
    const run = context();
    expect(await decideLink(link, run.context)).toBe(decision);
    // Comparing the whole list catches a page opened twice as well as one not opened.
    expect(run.opened.map((opened) => opened.routeId)).toEqual(opens === undefined ? [] : [opens]);
    expect(run.logged).toEqual([]);
  });

  it('opens the first entry of a route id', async () => {
    const run = context();
    await decideLink(`quillexv3:/${CUSTOM}`, run.context);
    expect(run.opened.map((opened) => opened.title)).toEqual([CUSTOM]);
  });

  // Two thrown values because `decideLink` logs `message` for an Error and `String(error)` for
  // anything else; both must give the same line.
  it.each([
    ['an Error', new Error('navigator gone'), 'navigator gone'],
    ['a text', 'navigator gone', 'navigator gone'],
  ])('logs %s thrown while opening the page and lets the frame load the link', async (_name, thrown, line) => {
    const run = context(() => {
      throw thrown;
    });
    // An in-app link normally cancels; `allow` here can come only from the catch branch.
    expect(await decideLink('quillexv3://about', run.context)).toBe('allow');
    expect(run.logged).toEqual([line]);
  });
});
