import type { RandomSource } from '../platform/clock/types';

/**
 * All of a controller's units, in order, when the page's keys for the kind contain the kind's
 * key; none otherwise. The test does not look at the units themselves.
 */
export function candidateUnits<U>(units: readonly U[], keys: readonly string[], kindKey: string): readonly U[] {
  return units.length > 0 && keys.includes(kindKey) ? units : [];
}

/** One of the candidate units, each equally likely, or undefined when there is none. */
export function pickUnit<U>(
  units: readonly U[],
  keys: readonly string[],
  kindKey: string,
  random: RandomSource,
): U | undefined {
  const shuffled = [...candidateUnits(units, keys, kindKey)];
  // Fisher-Yates over the whole list, so every candidate can come first with equal chance
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = shuffled[i] as U;
    shuffled[i] = shuffled[j] as U;
    shuffled[j] = held;
  }
  return shuffled[0];
}
