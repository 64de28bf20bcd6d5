import type { CSSProperties } from 'react';
import type { EdgeInsets } from '../app/records';

/**
 * The catalogue's insets as padding. Its left and right are the leading and trailing sides: in a
 * right-to-left layout they mirror with everything else.
 */
export function edgePadding({ left, top, right, bottom }: EdgeInsets): CSSProperties {
  return { paddingTop: top, paddingInlineEnd: right, paddingBottom: bottom, paddingInlineStart: left };
}
