import type { Clock, Log, Pause, RandomSource, Timers } from './types';

export const browserClock = { now: () => Math.trunc(Date.now()) } satisfies Clock;

export const browserTimers = {
  setTimeout: (callback: () => void, delayMs: number) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle: unknown) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
} satisfies Timers;

export const browserRandom: RandomSource = () => Math.random();

export const browserLog = { log: (line: string) => console.log(line) } satisfies Log;

interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * A new task, ahead of other work the page queued where the browser can (the task scheduler's
 * yield); else a message to itself, which no timer clamp delays.
 */
export const browserPause: Pause = () => {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
};
