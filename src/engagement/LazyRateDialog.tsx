// The rate dialog comes in a chunk of its own, prefetched once the app is idle: the prompt is
// due a day after the first start at the earliest, never on the first screen.
import { lazyPart } from '../app/lazyPart';
import { useDeferredPart } from '../app/useLazyPart';
import type { RateDialogProps } from './RateDialog';

const rateDialogPart = lazyPart(() => import('./RateDialog'));

export function RateDialog(props: RateDialogProps) {
  const module = useDeferredPart(rateDialogPart, true);
  return module ? <module.RateDialog {...props} /> : null;
}
