import { useEffect, useRef, useState } from 'react';

/**
 * How many of `total` items of a long list to draw: `first` at once, then `step` more whenever
 * the sentinel (an element placed after the last drawn item) comes within `aheadPx` of what the
 * reader sees. A list of 2,000 costs what a list of 20 does until the reader scrolls down it.
 */
export function useCountOnDemand(total: number, first: number, step: number, aheadPx: number) {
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
        if (entries.some((entry) => entry.isIntersecting)) setCount((n) => Math.min(total, n + step));
      },
      // the viewport, as clipped by every scrolling ancestor
      { rootMargin: `${aheadPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [count, total, step, aheadPx]);
  return { count: Math.min(count, total), sentinel };
}
