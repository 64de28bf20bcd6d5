// Timings and the reveal of the search bar, as styles of the two states. The browser runs the
// transitions, so a change of state mid-way turns the bar round from where it is.
import type { CSSProperties } from 'react';

const REVEAL_DURATION_MS = 400;
const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const CROSS_FADE_MS = 200;

const reveal = (property: string) => `${property} ${REVEAL_DURATION_MS}ms ${REVEAL_CURVE}`;

/**
 * The bar is clipped to a part of its width that is anchored at the right edge of the screen;
 * within that part the content sits at its leading edge. Left to right, the content moves in
 * with the clip, leading button first; right to left, its leading edge is the anchored one.
 */
export function revealStyles(
  open: boolean,
  rtl: boolean,
): { readonly clip: CSSProperties; readonly content: CSSProperties } {
  return {
    clip: {
      clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
      // hidden only once fully shut, so it stays visible while it slides out; visible at once
      // when it opens, so the field can take the focus from the first frame (as visible as its
      // page: a page covered by another stays hidden whole)
      visibility: open ? 'inherit' : 'hidden',
      transition: open ? `${reveal('clip-path')}, visibility 0s` : `${reveal('clip-path')}, ${reveal('visibility')}`,
    },
    content: rtl
      ? {}
      : {
          transform: open ? 'translateX(0)' : 'translateX(100%)',
          transition: reveal('transform'),
        },
  };
}

/** One side of the content area's cross-fade. */
export function fadeStyle(active: boolean): CSSProperties {
  return {
    opacity: active ? 1 : 0,
    // the side shown is as visible as its page: a page covered by another paints nothing
    visibility: active ? 'inherit' : 'hidden',
    pointerEvents: active ? 'auto' : 'none',
    // the side going stays visible while it fades out; the side shown follows its page at once
    // (a transition there would keep a page that comes back on top hidden for a moment, and the
    // focus it gives back would find nothing to land on)
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility ${active ? 0 : CROSS_FADE_MS}ms linear`,
  };
}
