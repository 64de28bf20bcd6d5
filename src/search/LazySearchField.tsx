// The search bar's field comes in a chunk of its own: the bar is shut on the first screen. It
// arrives with the keyword matcher when the app is idle or, at the latest, when the bar opens
// (it slides open at once).
import { lazyPart } from '../app/lazyPart';
import { useDeferredPart } from '../app/useLazyPart';
import type { SearchFieldProps } from './SearchField';
import { searchPagesPart } from './searchPagesPart';
import { useSearchBarState } from './useScreenSearch';

const searchFieldPart = lazyPart(() => import('./SearchField'));

export function SearchField(props: SearchFieldProps) {
  const open = useSearchBarState(props.bar).kind === 'open';
  const module = useDeferredPart(searchFieldPart, open);
  // the text typed runs the matcher at once: the field waits for it too
  const matcher = useDeferredPart(searchPagesPart, open);
  return module && matcher ? <module.SearchField {...props} /> : null;
}
