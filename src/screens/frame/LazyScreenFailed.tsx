// The failure view comes in a chunk of its own, prefetched once the app is idle: no screen
// fails on the way to the first one drawn.
import { lazyPart } from '../../app/lazyPart';
import { useDeferredPart } from '../../app/useLazyPart';
import type { ScreenFailedProps } from './ScreenFailed';

const screenFailedPart = lazyPart(() => import('./ScreenFailed'));

export function ScreenFailed(props: ScreenFailedProps) {
  const module = useDeferredPart(screenFailedPart, true);
  return module ? <module.ScreenFailed {...props} /> : null;
}
