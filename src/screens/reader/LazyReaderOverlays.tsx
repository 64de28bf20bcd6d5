// The reader's menu and notice come in a chunk of their own, once one of them is asked for.
import { lazyPart } from '../../app/lazyPart';
import { useDeferredPart } from '../../app/useLazyPart';
import type { ReaderOverlaysProps } from './ReaderOverlays';

const readerOverlaysPart = lazyPart(() => import('./ReaderOverlays'));

export function ReaderOverlays(props: ReaderOverlaysProps) {
  const module = useDeferredPart(readerOverlaysPart, props.sizeMenu !== null || props.notice !== undefined);
  return module ? <module.ReaderOverlays {...props} /> : null;
}
