// A native ad's view comes in a chunk of its own: its card is drawn empty, in its colour, until
// the view has arrived (fetched once the app is idle, as ads only load after the first frame).
import { lazyPart } from '../../app/lazyPart';
import { useDeferredPart } from '../../app/useLazyPart';
import type { NativeAdHolderProps } from './NativeAdHolder';

const nativeAdHolderPart = lazyPart(() => import('./NativeAdHolder'));

export function NativeAdHolder(props: NativeAdHolderProps) {
  const module = useDeferredPart(nativeAdHolderPart);
  return module ? <module.NativeAdHolder {...props} /> : null;
}
