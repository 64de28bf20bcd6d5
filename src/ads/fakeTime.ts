// A clock and timers that move only when a test advances them.
import type { Clock, TimerHandle, Timers } from '../platform/clock/types';

export interface FakeTime {
  readonly clock: Clock;
  readonly timers: Timers;
  /** Moves the clock on, running every timer that falls due on the way, in due order. */
  advance(ms: number): void;
  readonly pendingTimers: number;
}

export function createFakeTime(start: number): FakeTime {
  let now = start;
  let nextId = 1;
  const due = new Map<number, { at: number; callback: () => void }>();

  const timers: Timers = {
    setTimeout(callback, delayMs) {
      const id = nextId++;
      due.set(id, { at: now + Math.max(0, delayMs), callback });
      return id;
    },
    clearTimeout(handle: TimerHandle) {
      if (typeof handle === 'number') due.delete(handle);
    },
  };

  function advance(ms: number): void {
    const end = now + ms;
    for (;;) {
      const next = [...due.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([idA, a], [idB, b]) => a.at - b.at || idA - idB)[0];
      if (!next) break;
      const [id, timer] = next;
      due.delete(id);
      now = timer.at;
      timer.callback();
    }
    now = end;
  }

  return {
    clock: { now: () => now },
    timers,
    advance,
    get pendingTimers() {
      return due.size;
    },
  };
}
