/*
 * Runs the reporting wrapper over an in-memory store seeded with raw texts and collects its log
 * lines in an array. The cases check that a text of the wrong type reads as undefined, that the
 * line quotes key, text and expected type, and that repeated reads add no second line.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from './memory';
import { reportingUnreadable } from './unreadable';

function storeWith(entries: Record<string, string>) {
  const lines: string[] = [];
  const preferences = reportingUnreadable(memoryPreferences(entries), { log: (line) => lines.push(line) });
  return { preferences, lines };
}

describe('reportingUnreadable', () => {
  // 9007199254740993 is 2^53 + 1: all digits, but past the largest safe integer, so a number would
  // silently round it to 9007199254740992. The 5000-character text is quoted as its first 40
  // characters and an ellipsis.
  it.each([
    ['getNumber', '12.5', 'Stored preference unreadable: k holds "12.5", not a whole number; read as absent'],
    ['getNumber', 'true', 'Stored preference unreadable: k holds "true", not a whole number; read as absent'],
    [
      'getNumber',
      '9007199254740993',
      'Stored preference unreadable: k holds "9007199254740993", not a whole number; read as absent',
    ],
    ['getBoolean', 'yes', 'Stored preference unreadable: k holds "yes", not "true" or "false"; read as absent'],
    [
      'getBoolean',
      'x'.repeat(5000),
      `Stored preference unreadable: k holds "${'x'.repeat(40)}…", not "true" or "false"; read as absent`,
    ],
  ] as const)('%s of %j reads absent and says so once', async (read, stored, line) => {
    const { preferences, lines } = storeWith({ k: stored });
    expect(await preferences[read]('k')).toBeUndefined();
    // The second read finds the key already reported and must leave the log at one line.
    expect(await preferences[read]('k')).toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it('says nothing of a value that is absent or reads as its type', async () => {
    const { preferences, lines } = storeWith({ n: '-3', b: 'false', s: 'text' });
    expect(await preferences.getNumber('n')).toBe(-3);
    expect(await preferences.getBoolean('b')).toBe(false);
    expect(await preferences.getNumber('missing')).toBeUndefined();
    expect(await preferences.getString('s')).toBe('text');
    expect(lines).toEqual([]);
  });

  it('says it once for each key that cannot be read', async () => {
    const { preferences, lines } = storeWith({ a: 'x', b: 'y' });
    // Both reads of `a` start before either has logged, so they pass the wrapper's first check
    // together; its second check, after the text is fetched, keeps the count at two instead of
    // three.
    await Promise.all([preferences.getNumber('a'), preferences.getNumber('a'), preferences.getBoolean('b')]);
    expect(lines).toHaveLength(2);
  });
});
