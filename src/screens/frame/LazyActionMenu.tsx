// The overflow menu comes in a chunk of its own, prefetched once the app is idle; a tap that
// comes before it opens the menu as soon as it has arrived.
import { lazyPart } from '../../app/lazyPart';
import { useDeferredPart } from '../../app/useLazyPart';
import type { ActionMenuProps } from './ActionMenu';

const actionMenuPart = lazyPart(() => import('./ActionMenu'));

export function ActionMenu(props: ActionMenuProps) {
  const module = useDeferredPart(actionMenuPart, props.open);
  return module ? <module.ActionMenu {...props} /> : null;
}
