// A clock and timers that move only when a test moves them.
import type { Clock, TimerHandle, Timers } from '../platform/clock/types';

interface FakeTimer {
  readonly delayMs: number;
  /** The clock's time at which the timer falls due. */
  readonly at: number;
  readonly state: 'pending' | 'cleared' | 'fired';
}

export interface FakeTime {
  readonly clock: Clock;
  readonly timers: Timers;
  /** Moves the clock on, running every timer that falls due on the way, in due order. */
  advance(ms: number): void;
  /** Sets the clock to `time`, forwards or back, running no timer: the device's clock was changed. */
  setNow(time: number): void;
  /** Runs one pending timer now, whenever it falls due, without moving the clock. */
  fire(timer: FakeTimer): void;
  /** Every timer armed so far, in the order they were armed. */
  readonly armed: readonly FakeTimer[];
  /** The timers armed and neither cleared nor run yet. */
  pending(): FakeTimer[];
  readonly pendingTimers: number;
  /** Resolves once `count` timers have been armed in all. */
  armedCount(count: number): Promise<void>;
}

interface ArmedTimer extends FakeTimer {
  readonly id: number;
  readonly callback: () => void;
  state: FakeTimer['state'];
}

export function createFakeTime(start: number): FakeTime {
  let now = start;
  const armed: ArmedTimer[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const pending = () => armed.filter((timer) => timer.state === 'pending');

  const timers: Timers = {
    setTimeout(callback, delayMs) {
      const id = armed.length + 1;
      armed.push({ id, callback, delayMs, at: now + Math.max(0, delayMs), state: 'pending' });
      for (const waiter of waiters.filter((w) => armed.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      return id;
    },
    clearTimeout(handle: TimerHandle) {
      const timer = armed.find((t) => t.id === handle);
      if (timer?.state === 'pending') timer.state = 'cleared';
    },
  };

  function run(timer: ArmedTimer): void {
    timer.state = 'fired';
    timer.callback();
  }

  function advance(ms: number): void {
    const end = now + ms;
    for (;;) {
      const next = pending()
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      now = next.at;
      run(next);
    }
    now = end;
  }

  return {
    clock: { now: () => now },
    timers,
    advance,
    setNow(time) {
      now = time;
    },
    fire(timer) {
      const own = armed.find((t) => t === timer);
      if (own?.state !== 'pending') throw new Error('fire() takes a pending timer of this fake');
      run(own);
    },
    armed,
    pending,
    get pendingTimers() {
      return pending().length;
    },
    armedCount: (count) =>
      new Promise<void>((resolve) => (armed.length >= count ? resolve() : waiters.push({ count, resolve }))),
  };
}
