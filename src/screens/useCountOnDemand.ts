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
    if (count >= total) return;
    return watchNearView(sentinel.current, aheadPx, {
      near: () => setCount((n) => Math.min(total, n + step)),
      // nothing tells what is in view: draw the whole list
      unobservable: () => setCount(total),
    });
  }, [count, total, step, aheadPx]);
  return { count: Math.min(count, total), sentinel };
}

/**
 * Calls `near` whenever `element` comes within `aheadPx` of the viewport as clipped by every
 * scrolling ancestor; without an intersection observer, calls `unobservable` once instead, after
 * the current task's work. Returns the stop function.
 */
function watchNearView(
  element: Element | null,
  aheadPx: number,
  on: { readonly near: () => void; readonly unobservable: () => void },
): (() => void) | undefined {
  if (typeof IntersectionObserver === 'undefined') {
    let stopped = false;
    queueMicrotask(() => {
      if (!stopped) on.unobservable();
    });
    return () => {
      stopped = true;
    };
  }
  if (!element) return undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) on.near();
    },
    { rootMargin: `${aheadPx}px 0px` },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
