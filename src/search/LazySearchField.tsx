// The search bar's field comes in a chunk of its own: the bar is shut on the first screen. It
// arrives when the app is idle or, at the latest, when the bar opens (it slides open at once).
import { lazyPart } from '../app/lazyPart';
import { useDeferredPart } from '../app/useLazyPart';
import type { SearchFieldProps } from './SearchField';
import { useSearchBarState } from './useScreenSearch';

const searchFieldPart = lazyPart(() => import('./SearchField'));

export function SearchField(props: SearchFieldProps) {
  const open = useSearchBarState(props.bar).kind === 'open';
  const module = useDeferredPart(searchFieldPart, open);
  return module ? <module.SearchField {...props} /> : null;
}
