/*
 * Replays sequences of load and error callbacks through the holder's pure flag functions, then
 * checks the resulting overlay and the number of removal requests. State passes from step to step
 * as a value, so no component is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  afterError,
  afterLoaded,
  holderOverlay,
  INITIAL_HOLDER_FLAGS,
  type NativeAdHolderFlags,
  type NativeAdHolderOverlay,
} from './nativeAdHolderFlags';

type Step = 'loaded' | 'error';

/** Plays the view's callbacks on a holder; counts the removal requests. */
function play(steps: readonly Step[]): { flags: NativeAdHolderFlags; failures: number } {
  let flags = INITIAL_HOLDER_FLAGS;
  let failures = 0;
  for (const step of steps) {
    if (step === 'loaded') {
      flags = afterLoaded(flags);
    } else {
      const next = afterError(flags);
      flags = next.flags;
      // Counts requests, not failed flags: an error after a load still sets failed but asks for no
      // removal.
      if (next.reportFailure) failures += 1;
    }
  }
  return { flags, failures };
}

describe('native ad holder', () => {
  // In the last row the overlay clears after the load, but the request already made still counts.
  it.each<[string, Step[], NativeAdHolderOverlay, number]>([
    ['while loading: the spinner', [], 'spinner', 0],
    ['loaded: only the ad', ['loaded'], 'none', 0],
    ['an error first: the failure view, and the card asks to go', ['error'], 'failed', 1],
    ['an error after the load changes nothing and removes nothing', ['loaded', 'error'], 'none', 0],
    ['a load after an error shows the ad', ['error', 'loaded'], 'none', 1],
  ])('%s', (_name, steps, overlay, failures) => {
    const result = play(steps);
    expect(holderOverlay(result.flags)).toBe(overlay);
    expect(result.failures).toBe(failures);
  });
});
