/*
 * Checks that afterNextFrame waits for an animation frame and then a zero timeout, and can be
 * cancelled at either step. A hand-driven scheduler replaces the browser's, so the order of
 * frame() and timers() calls decides what has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeTime } from '../../test-support/fakeTime';
import { afterNextFrame, type FrameScheduler } from './useAfterEveryDrawnFrame';

/** Frames that are drawn, and timers that run, only when the test says so. */
function manualScheduler() {
  let next = 1;
  const frames = new Map<number, () => void>();
  const time = createFakeTime(0);
  const scheduler: FrameScheduler = {
    // The callback is stored under the current handle, then that handle is returned and next moves
    // on: 1, then 2.
    requestAnimationFrame: (callback) => (frames.set(next, callback), next++),
    cancelAnimationFrame: (handle) => void frames.delete(handle),
    setTimeout: time.timers.setTimeout,
    clearTimeout: time.timers.clearTimeout,
  };
  const frame = () => {
    // Copied and cleared first, so a frame requested by a callback waits for the next frame()
    // call.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback();
  };
  return { scheduler, frame, timers: () => time.advance(0), pending: () => frames.size + time.pendingTimers };
}

describe('afterNextFrame', () => {
  it('runs after the frame and then the paint, not before', () => {
    const { scheduler, frame, timers } = manualScheduler();
    const callback = vi.fn();
    afterNextFrame(callback, scheduler);
    // No timer exists yet: the timeout is set only inside the frame callback.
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
