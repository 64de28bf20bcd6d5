/*
 * Setters put texts into one Map and getters parse them on the way out, so a caller can seed raw
 * text through `initial` or inspect what was written through `entries`.
 */
import { parseBoolean, parseWholeNumber } from './parse';
import type { Preferences } from './types';

/** An in-memory store with the same text encoding as the device store, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getNumber: async (key) => parseWholeNumber(entries.get(key)),
    getBoolean: async (key) => parseBoolean(entries.get(key)),
    getString: async (key) => entries.get(key),
    // 2.9 is kept as "2"; NaN becomes the text "NaN", which reads back as undefined.
    setNumber: async (key, value) => void entries.set(key, String(Math.trunc(value))),
    setBoolean: async (key, value) => void entries.set(key, String(value)),
    setString: async (key, value) => void entries.set(key, value),
  };
}
