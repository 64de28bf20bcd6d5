// Where the scroll indicator's thumb sits for a scroll position: its length is the visible share
// of the content, its travel the rest of the track.

export interface ScrollThumb {
  /** False while the content fits: there is nothing to scroll and no thumb. */
  readonly visible: boolean;
  readonly offset: number;
  readonly length: number;
}

export function scrollThumb(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
  minLength: number,
): ScrollThumb {
  // a fraction of a pixel of overflow is rounding, not content to scroll to
  if (!(clientHeight > 0) || scrollHeight - clientHeight < 1) return { visible: false, offset: 0, length: 0 };
  const length = Math.min(clientHeight, Math.max(minLength, (clientHeight * clientHeight) / scrollHeight));
  const range = scrollHeight - clientHeight;
  // an elastic overscroll may report offsets past either end
  const progress = Math.min(1, Math.max(0, scrollTop / range));
  return { visible: true, offset: progress * (clientHeight - length), length };
}
