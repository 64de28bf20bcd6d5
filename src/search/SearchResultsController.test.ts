import { describe, expect, it, vi } from 'vitest';
import { SearchResultsController } from './SearchResultsController';
import type { SearchResultsState } from './SearchResultsState';
import { catalogueOf, keywordPage, titles } from './searchTestCatalogue';

const herbs = keywordPage('herbs', ['herbs', 'basil']);
const shipped = catalogueOf([keywordPage('a', []), keywordPage('b', [])]);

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

  it('passes the text on exactly as typed', () => {
    const search = vi.fn(() => []);
    new SearchResultsController(shipped, search).runQuery('  BaSil ');
    expect(search).toHaveBeenCalledWith('  BaSil ', shipped);
  });
});

describe('SearchResultsController publication', () => {
  it.each([
    { texts: [''], kinds: ['idle'] },
    { texts: ['', ''], kinds: ['idle'] },
    // typing and deleting again returns to idle
    { texts: ['b', 'ba', 'b', ''], kinds: ['results', 'results', 'results', 'idle'] },
    // every non-empty text is published, even one that finds the same pages
    { texts: ['x', 'x', '', ''], kinds: ['results', 'results', 'idle'] },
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
