// The screen's pair of search controllers, created with the screen and disposed with it.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useBackgroundSearch, useCatalogue } from '../app/AppServices';
import type { AppConfig } from '../app/records';
import { SearchBarController } from './SearchBarController';
import type { SearchBarState } from './SearchBarState';
import { SearchResultsController, type BackgroundSearch } from './SearchResultsController';
import type { SearchResultsState } from './SearchResultsState';

export interface ScreenSearch {
  readonly bar: SearchBarController;
  readonly results: SearchResultsController;
  /** The query callback handed to the bar: runs the text against the catalogue. */
  readonly runQuery: (text: string) => void;
}

function createPair(config: AppConfig, background: BackgroundSearch | undefined) {
  return {
    config,
    background,
    bar: new SearchBarController(),
    results: new SearchResultsController(config, undefined, background),
  };
}

export function useScreenSearch(): ScreenSearch {
  const { config } = useCatalogue();
  const backgroundSearch = useBackgroundSearch();
  const [pair, setPair] = useState(() => createPair(config, backgroundSearch));
  // a new configuration brings a new pair
  if (pair.config !== config || pair.background !== backgroundSearch) setPair(createPair(config, backgroundSearch));

  useEffect(
    () => () => {
      pair.bar.dispose();
      pair.results.dispose();
      // A development remount disposes the pair and then mounts the same component again: it
      // gets a fresh pair, as a screen built anew would. An unmount for good renders nothing more.
      setPair((shown) => (shown === pair ? createPair(shown.config, shown.background) : shown));
    },
    [pair],
  );

  // one object per pair, so it can go into a context value as it is
  return useMemo(() => {
    const { bar, results } = pair;
    return { bar, results, runQuery: (text: string) => results.runQuery(text) };
  }, [pair]);
}

/** The bar's current state; the caller re-renders on every published state. */
export function useSearchBarState(bar: SearchBarController): SearchBarState {
  return useSyncExternalStore(
    useCallback((changed: () => void) => bar.subscribe(changed), [bar]),
    () => bar.state,
    () => bar.state,
  );
}

/** The results' current state; the caller re-renders on every published state. */
export function useSearchResultsState(results: SearchResultsController): SearchResultsState {
  return useSyncExternalStore(
    useCallback((changed: () => void) => results.subscribe(changed), [results]),
    () => results.state,
    () => results.state,
  );
}
