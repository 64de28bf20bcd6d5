/*
 * Checks how a search text becomes a published state, first with the matching done inside the call
 * and then through a background matcher. Cases build small catalogues from keyword pages, run
 * texts, and compare the controller's current state or the states a listener gathered. The
 * background cases hold the matcher's promises themselves, so an answer can come late, out of
 * order or as a failure. Cases that use the default search rely on its part having been loaded
 * before they start.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { BackgroundMatcher } from '../platform/matching/types';
import { fuzzyMatch } from './fuzzyMatch';
import { catalogueKeys } from './KeywordIndex';
import { SearchResultsController } from './SearchResultsController';
import { searchPages } from './searchPages';
import { searchPagesPart } from './searchPagesPart';
import type { SearchResultsState } from './SearchResultsState';
import { catalogueOf, keywordPage, titles } from '../test-support/searchTestCatalogue';

// the matcher's chunk is there by the time the field runs a query
beforeAll(() => searchPagesPart.load());

const herbs = keywordPage('herbs', ['herbs', 'basil']);
/**
 * Neither page has keywords, so the index built from this catalogue has no key texts.
 */
const shipped = catalogueOf([keywordPage('a', []), keywordPage('b', [])]);

/**
 * Gathers what is published after the call; the idle state a controller starts with is not in the
 * list, so subscribe before running a text.
 */
function recorded(controller: SearchResultsController) {
  const states: SearchResultsState[] = [];
  controller.subscribe((_previous, next) => states.push(next));
  return states;
}

describe('SearchResultsController.runQuery', () => {
  it('publishes before returning', () => {
    const controller = new SearchResultsController(catalogueOf([herbs]));
    controller.runQuery('basil');
    expect(controller.state.kind).toBe('results');
    expect(titles(controller.state.pages)).toEqual(['Page herbs']);
  });

  it.each([' ', '   ', 'a'])('%j gives results, empty with a catalogue without keywords', (text) => {
    const controller = new SearchResultsController(shipped);
    controller.runQuery(text);
    expect(controller.state).toEqual({ kind: 'results', pages: [] });
  });

  it('an empty text is idle and runs no matching', () => {
    const search = vi.fn(() => []);
    const controller = new SearchResultsController(shipped, search);
    controller.runQuery('');
    expect(controller.state).toEqual({ kind: 'idle', pages: [] });
    expect(search).not.toHaveBeenCalled();
  });

  // Trimming or lower-casing in the controller would break this: the spaces at both ends and the
  // mixed case must reach the search unchanged.
  it('passes the text on exactly as typed', () => {
    const search = vi.fn(() => []);
    new SearchResultsController(shipped, search).runQuery('  BaSil ');
    expect(search).toHaveBeenCalledWith('  BaSil ', shipped);
  });
});

describe('SearchResultsController publication', () => {
  // The first row shows that an empty text run on a fresh controller still reaches listeners,
  // although its state is idle already; the second shows that a repeated idle does not.
  it.each([
    { texts: [''], kinds: ['idle'] },
    { texts: ['', ''], kinds: ['idle'] },
    // typing and deleting again returns to idle
    { texts: ['b', 'ba', 'b', ''], kinds: ['results', 'results', 'results', 'idle'] },
    // every non-empty text is published, even one that finds the same pages
    { texts: ['x', 'x', '', ''], kinds: ['results', 'results', 'idle'] },
    // results show again after the field was emptied: idle to results is a change
    { texts: ['herbs', '', 'basil'], kinds: ['results', 'idle', 'results'] },
  ])('$texts publishes $kinds', ({ texts, kinds }) => {
    const controller = new SearchResultsController(catalogueOf([herbs]));
    const states = recorded(controller);
    for (const text of texts) controller.runQuery(text);
    expect(states.map((state) => state.kind)).toEqual(kinds);
  });

  it('stops publishing once disposed', () => {
    const controller = new SearchResultsController(catalogueOf([herbs]));
    const states = recorded(controller);
    controller.dispose();
    controller.runQuery('basil');
    expect(states).toEqual([]);
    expect(controller.state.kind).toBe('idle');
  });
});

describe('SearchResultsController with a background matcher', () => {
  // With herbs these give three different key texts, 'herbs basil', 'potting mix' and 'basil', the
  // count that the size limits below are set against.
  const potting = keywordPage('potting', ['potting', 'mix']);
  const basil = keywordPage('basil', ['basil']);
  const catalogue = catalogueOf([herbs, potting, basil]);

  // answers each query when told, with the positions the matcher on this thread finds
  function deferredMatcher() {
    // One entry per match call, in call order. The promise's executor runs at once, so the entry
    // is there as soon as runQuery returns.
    const asked: Array<{ query: string; answer: () => void; fail: () => void }> = [];
    const matcher: BackgroundMatcher = {
      match: (items, query) =>
        new Promise((resolve, reject) => {
          asked.push({
            query,
            // Answers with positions in the key list, best matches in the matcher's own order,
            // since the controller turns positions back into pages.
            answer: () => resolve(fuzzyMatch(query, items).map((match) => match.index)),
            fail: () => reject(new Error('worker gone')),
          });
        }),
    };
    return { matcher, asked };
  }

  // A timer fires after the pending promise callbacks, so by then the controller has handled the
  // answer or the failure.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('publishes the same pages as the matcher on this thread, once the answer comes', async () => {
    const { matcher, asked } = deferredMatcher();
    // Passing undefined keeps the default search, and a limit of 1 sends this catalogue's three
    // key texts to the background.
    const controller = new SearchResultsController(catalogue, undefined, { matcher, minKeys: 1 });
    for (const query of ['basil', 'herbs', 'mix', 'zzzz']) {
      controller.runQuery(query);
      expect(asked.at(-1)?.query).toBe(query);
      asked.at(-1)!.answer();
      await settle();
      expect(controller.state).toEqual({ kind: 'results', pages: searchPages(query, catalogue) });
    }
  });

  it('drops an answer for a text that has been replaced, and an empty text is idle at once', async () => {
    const { matcher, asked } = deferredMatcher();
    const controller = new SearchResultsController(catalogue, undefined, { matcher, minKeys: 1 });
    const states = recorded(controller);
    controller.runQuery('b');
    controller.runQuery('basil');
    // The answers come in reverse: 'basil' is query 2 and still the latest, so it is published,
    // while 'b' is query 1 and is dropped.
    asked[1]!.answer();
    asked[0]!.answer();
    await settle();
    expect(states.map((state) => titles(state.pages))).toEqual([['Page basil', 'Page herbs']]);
    controller.runQuery('herbs');
    controller.runQuery('');
    expect(controller.state.kind).toBe('idle');
    // The empty text asked the matcher nothing but still counted as query 4, so this answer for
    // query 3 comes too late.
    asked[2]!.answer();
    await settle();
    expect(controller.state.kind).toBe('idle');
  });

  it('matches on this thread when the background matcher fails', async () => {
    const { matcher, asked } = deferredMatcher();
    const controller = new SearchResultsController(catalogue, undefined, { matcher, minKeys: 1 });
    controller.runQuery('basil');
    // The rejection leads to the default search on this thread, which must find the same pages in
    // the same order.
    asked[0]!.fail();
    await settle();
    expect(titles(controller.state.pages)).toEqual(['Page basil', 'Page herbs']);
  });

  it('keeps a catalogue below the size limit on this thread, published before returning', () => {
    const { matcher, asked } = deferredMatcher();
    // Three key texts are below 4, so the matcher is not asked and no settling is needed.
    const controller = new SearchResultsController(catalogue, undefined, { matcher, minKeys: 4 });
    controller.runQuery('basil');
    expect(asked).toEqual([]);
    expect(titles(controller.state.pages)).toEqual(['Page basil', 'Page herbs']);
  });

  it('sends a catalogue of exactly the size limit to the background', async () => {
    const { matcher, asked } = deferredMatcher();
    const controller = new SearchResultsController(catalogue, undefined, {
      matcher,
      minKeys: catalogueKeys(catalogue).keys.length,
    });
    controller.runQuery('basil');
    expect(asked.map((question) => question.query)).toEqual(['basil']);
    asked[0]!.answer();
    await settle();
    expect(titles(controller.state.pages)).toEqual(['Page basil', 'Page herbs']);
  });

  it('publishes nothing once disposed before the answer', async () => {
    const { matcher, asked } = deferredMatcher();
    const controller = new SearchResultsController(catalogue, undefined, { matcher, minKeys: 1 });
    const states = recorded(controller);
    controller.runQuery('basil');
    // The query is still the latest one here, so its number would let the answer through; being
    // disposed is what stops it.
    controller.dispose();
    asked[0]!.answer();
    await settle();
    expect(states).toEqual([]);
  });
});
