// The results list comes in a chunk of its own, prefetched once the app is idle; no screen
// shows results before a query.
import { lazyPart } from '../app/lazyPart';
import { useDeferredPart } from '../app/useLazyPart';
import type { SearchResultsViewProps } from './SearchResultsView';

const resultsViewPart = lazyPart(() => import('./SearchResultsView'));

export function SearchResultsView(props: SearchResultsViewProps) {
  const module = useDeferredPart(resultsViewPart, true);
  return module ? <module.SearchResultsView {...props} /> : null;
}
