// Time, timers and randomness, handed to the core so tests can drive them with fakes.

export interface Clock {
  /** Wall-clock time in whole milliseconds since the Unix epoch. */
  now(): number;
}

export type TimerHandle = unknown;

export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** An unseeded generator of floats in [0, 1). */
export type RandomSource = () => number;

/** The app's diagnostic lines: plain console lines with fixed prefixes. */
export interface Log {
  log(line: string): void;
}

/** Resolves once the main thread has had a chance to do other work (input, a frame). */
export type Pause = () => Promise<void>;
