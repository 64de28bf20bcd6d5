// A stored value of the wrong type (a hand-edited store, an older version's format) is read as
// absent, as the port promises, and the console says so once per key: nothing is dropped
// without a word.
import type { Log } from '../clock/types';
import type { Preferences } from './types';

/** The console line for a stored value that cannot be read as the type asked for. */
const UNREADABLE_PREFIX = 'Stored preference unreadable: ';

// enough of the stored text to recognise it, never a whole blob
const SHOWN_CHARACTERS = 40;

export function unreadableLine(key: string, stored: string, expected: string): string {
  const shown = stored.length > SHOWN_CHARACTERS ? `${stored.slice(0, SHOWN_CHARACTERS)}…` : stored;
  return `${UNREADABLE_PREFIX}${key} holds ${JSON.stringify(shown)}, not ${expected}; read as absent`;
}

export function reportingUnreadable(preferences: Preferences, log: Log): Preferences {
  const said = new Set<string>();
  const typed =
    <T>(read: (key: string) => Promise<T | undefined>, expected: string) =>
    async (key: string): Promise<T | undefined> => {
      const value = await read(key);
      if (value !== undefined || said.has(key)) return value;
      // absent, or there in another form: only the text can tell, and a failure to read it
      // again leaves the value absent as it was read
      const stored = await preferences.getString(key).catch(() => undefined);
      if (stored !== undefined && !said.has(key)) {
        said.add(key);
        log.log(unreadableLine(key, stored, expected));
      }
      return undefined;
    };
  return {
    ...preferences,
    getNumber: typed((key) => preferences.getNumber(key), 'a whole number'),
    getBoolean: typed((key) => preferences.getBoolean(key), '"true" or "false"'),
  };
}
