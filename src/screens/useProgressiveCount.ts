import { useEffect, useState } from 'react';

/** Items drawn after the first frame, per task, so a long catalogue never blocks the page. */
export const ITEMS_PER_TASK = 24;

/**
 * How many of `total` items to draw: `first` in the first frame (what a reader can reach in the
 * first moments), then the rest a task at a time once that frame is on screen.
 */
export function useProgressiveCount(total: number, first: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((n) => Math.min(total, n + ITEMS_PER_TASK)), 0);
    return () => clearTimeout(timer);
  }, [count, total]);
  return Math.min(count, total);
}
