/*
 * Checks that comma-separated flag text yields only known flags: words are trimmed, unknown or
 * blank ones dropped, and null gives an empty set.
 */
import { describe, expect, it } from 'vitest';
import { parseDevFlags } from './devSettings';

describe('parseDevFlags', () => {
  it.each([
    [null, []],
    ['', []],
    ['launcher-refuse', ['launcher-refuse']],
    [' launcher-refuse , no-analytics-channel ', ['launcher-refuse', 'no-analytics-channel']],
    ['unknown,launcher-refuse,,', ['launcher-refuse']],
  ])('%j → %j', (text, expected) => {
    expect([...parseDevFlags(text)]).toEqual(expected);
  });
});
