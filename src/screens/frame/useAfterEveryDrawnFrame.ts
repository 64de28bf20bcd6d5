import { useEffect, useRef } from 'react';

/** Runs `callback` once after the frame that follows every commit of the calling component. */
export function useAfterEveryDrawnFrame(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the animation frame comes before the paint; the task after it runs once it is drawn
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}
