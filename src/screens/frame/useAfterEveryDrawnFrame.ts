// The page frame's after-frame hook: the rate prompt is checked once each build is on screen.
import { useEffect, useRef } from 'react';

/** The browser's frame and timer calls, passed in so the scheduling can be tested. */
export interface FrameScheduler {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Runs `callback` once the next frame has been drawn: the animation frame comes before the
 * paint, the zero timeout after it. Returns a cancel function.
 */
export function afterNextFrame(callback: () => void, scheduler: FrameScheduler): () => void {
  let timer: unknown;
  let pending = true;
  const frame = scheduler.requestAnimationFrame(() => {
    timer = scheduler.setTimeout(() => {
      pending = false;
      callback();
    }, 0);
  });
  return () => {
    if (!pending) return;
    pending = false;
    scheduler.cancelAnimationFrame(frame);
    if (timer !== undefined) scheduler.clearTimeout(timer);
  };
}

function browserScheduler(): FrameScheduler {
  return {
    requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => window.cancelAnimationFrame(handle),
    setTimeout: (callback, delayMs) => window.setTimeout(callback, delayMs),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  };
}

/** After every commit of the calling component, runs `callback` once that frame is drawn.
 * Unmounting cancels the runs still waiting. */
export function useAfterEveryDrawnFrame(callback: () => void): void {
  const waiting = useRef(new Set<() => void>());
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  // Not cancelled by the next commit: a screen that commits on every frame would otherwise
  // never get its check.
  useEffect(() => {
    const cancel = afterNextFrame(() => {
      waiting.current.delete(cancel);
      latest.current();
    }, browserScheduler());
    waiting.current.add(cancel);
  });

  useEffect(() => {
    const checks = waiting.current;
    return () => {
      for (const cancel of checks) cancel();
      checks.clear();
    };
  }, []);
}
