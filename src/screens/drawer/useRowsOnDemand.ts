import { useEffect, useRef, useState } from 'react';

/** Rows added each time the reader scrolls near the end of those drawn. */
export const ROWS_PER_STEP = 40;

/**
 * How many of `total` rows to draw: `first` at once, then more whenever the sentinel (an
 * element after the last drawn row) comes within `aheadPx` of the list's visible part. Opening
 * the drawer costs the same with 20 pages or 2,000.
 */
export function useRowsOnDemand(total: number, first: number, aheadPx = 400) {
  const [count, setCount] = useState(() => Math.min(total, first));
  const sentinel = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = sentinel.current;
    if (!element || count >= total || typeof IntersectionObserver === 'undefined') {
      if (count < total && typeof IntersectionObserver === 'undefined') setCount(total);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((n) => Math.min(total, n + ROWS_PER_STEP));
      },
      { root: element.parentElement, rootMargin: `${aheadPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [count, total, aheadPx]);
  return { count: Math.min(count, total), sentinel };
}
