import { describe, expect, it, vi } from 'vitest';
import { afterNextFrame, type FrameScheduler } from './useAfterEveryDrawnFrame';

/** Frames and timers that run only when the test says so. */
function manualScheduler() {
  let next = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, () => void>();
  const scheduler: FrameScheduler = {
    requestAnimationFrame: (callback) => (frames.set(next, callback), next++),
    cancelAnimationFrame: (handle) => void frames.delete(handle),
    setTimeout: (callback) => (timers.set(next, callback), next++),
    clearTimeout: (handle) => void timers.delete(handle as number),
  };
  const drain = (queue: Map<number, () => void>) => () => {
    const due = [...queue.values()];
    queue.clear();
    for (const callback of due) callback();
  };
  return { scheduler, frame: drain(frames), timers: drain(timers), pending: () => frames.size + timers.size };
}

describe('afterNextFrame', () => {
  it('runs after the frame and then the paint, not before', () => {
    const { scheduler, frame, timers } = manualScheduler();
    const callback = vi.fn();
    afterNextFrame(callback, scheduler);
    timers();
    expect(callback).not.toHaveBeenCalled();
    frame();
    expect(callback).not.toHaveBeenCalled();
    timers();
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the paint', (steps: ReturnType<typeof manualScheduler>) => steps.frame()],
  ])('cancelled %s it never runs and leaves nothing scheduled', (_case, advance) => {
    const steps = manualScheduler();
    const callback = vi.fn();
    const cancel = afterNextFrame(callback, steps.scheduler);
    advance(steps);
    cancel();
    steps.frame();
    steps.timers();
    expect(callback).not.toHaveBeenCalled();
    expect(steps.pending()).toBe(0);
  });
});
