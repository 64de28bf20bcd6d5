// Preferences over the platform's key-value store (localStorage in a browser). That store keeps
// texts only, so numbers and booleans are written as their decimal or "true"/"false" text.
import { Preferences as Store } from '@capacitor/preferences';
import { parseBoolean, parseWholeNumber } from './parse';
import type { Preferences } from './types';

async function read(key: string): Promise<string | undefined> {
  const { value } = await Store.get({ key });
  return value ?? undefined;
}

export const browserPreferences = {
  getNumber: async (key) => parseWholeNumber(await read(key)),
  getBoolean: async (key) => parseBoolean(await read(key)),
  getString: (key) => read(key),
  setNumber: (key, value) => Store.set({ key, value: String(Math.trunc(value)) }),
  setBoolean: (key, value) => Store.set({ key, value: String(value) }),
  setString: (key, value) => Store.set({ key, value }),
} satisfies Preferences;
