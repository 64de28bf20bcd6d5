// Preferences over the platform's key-value store (localStorage in a browser). That store keeps
// texts only, so numbers and booleans are written as their decimal or "true"/"false" text.
import { loadPreferencesPlugin as store } from '../capacitorPlugins';
import { parseBoolean, parseWholeNumber } from './parse';
import type { Preferences } from './types';

async function read(key: string): Promise<string | undefined> {
  const { value } = await (await store()).Preferences.get({ key });
  return value ?? undefined;
}

async function write(key: string, value: string): Promise<void> {
  await (await store()).Preferences.set({ key, value });
}

export const browserPreferences = {
  getNumber: async (key) => parseWholeNumber(await read(key)),
  getBoolean: async (key) => parseBoolean(await read(key)),
  getString: (key) => read(key),
  setNumber: (key, value) => write(key, String(Math.trunc(value))),
  setBoolean: (key, value) => write(key, String(value)),
  setString: (key, value) => write(key, value),
} satisfies Preferences;
