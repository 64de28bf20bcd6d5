/*
 * Backs the core's clock, timers, randomness and log with browser globals, looked up at each call,
 * so a global replaced later takes effect here too.
 */
import type { Clock, Log, RandomSource, Timers } from './types';

export const browserClock = { now: () => Math.trunc(Date.now()) } satisfies Clock;

export const browserTimers = {
  setTimeout: (callback: () => void, delayMs: number) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle: unknown) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
} satisfies Timers;

export const browserRandom: RandomSource = () => Math.random();

export const browserLog = { log: (line: string) => console.log(line) } satisfies Log;
