// Preferences over the platform's key-value store (localStorage in a browser). That store keeps
// texts only, so numbers and booleans are written as their decimal or "true"/"false" text.
import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from './types';

async function read(key: string): Promise<string | undefined> {
  const { value } = await Store.get({ key });
  return value ?? undefined;
}

export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function parseBoolean(text: string | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

export const capacitorPreferences = {
  getNumber: async (key) => parseWholeNumber(await read(key)),
  getBoolean: async (key) => parseBoolean(await read(key)),
  getString: (key) => read(key),
  setNumber: (key, value) => Store.set({ key, value: String(Math.trunc(value)) }),
  setBoolean: (key, value) => Store.set({ key, value: String(value) }),
  setString: (key, value) => Store.set({ key, value }),
} satisfies Preferences;

/** An in-memory store for tests and for callers that must not touch the device. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getNumber: async (key) => parseWholeNumber(entries.get(key)),
    getBoolean: async (key) => parseBoolean(entries.get(key)),
    getString: async (key) => entries.get(key),
    setNumber: async (key, value) => void entries.set(key, String(Math.trunc(value))),
    setBoolean: async (key, value) => void entries.set(key, String(value)),
    setString: async (key, value) => void entries.set(key, value),
  };
}
