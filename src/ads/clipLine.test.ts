/*
 * Checks clipLine at its limit, around surrogate pairs and on a very large input. Lengths are
 * UTF-16 units, so one emoji counts as two, both in the limit and in the reported remainder.
 */
import { describe, expect, it } from 'vitest';
import { clipLine } from './clipLine';

describe('clipLine', () => {
  it.each([
    ['a short line as it is', 'abc', 5, 'abc'],
    ['a line of exactly the limit as it is', 'abcde', 5, 'abcde'],
    ['a longer one cut, with the count left out', 'abcdefgh', 5, 'abcde… [3 characters left out]'],
    ['before a pair that the cut would split', 'abcd\u{1F600}xyz', 5, 'abcd… [5 characters left out]'],
    // the first and the last high half of a pair
    ['before the lowest pair', 'abcd\u{10000}xyz', 5, 'abcd… [5 characters left out]'],
    ['before the highest pair', 'abcd\u{10FFFF}xyz', 5, 'abcd… [5 characters left out]'],
    ['a pair that ends at the cut whole', 'abc\u{1F600}xyz', 5, 'abc\u{1F600}… [3 characters left out]'],
  ])('keeps %s', (_label, line, max, expected) => {
    expect(clipLine(line, max)).toBe(expected);
  });

  it('turns a 5 MB answer into one line of about a thousand characters', () => {
    // The JSON is 5,000,010 characters, ten more than the padding; the default limit keeps 1,000
    // and reports 4,999,010, which the pattern below accepts.
    const line = clipLine(JSON.stringify({ pad: 'x'.repeat(5_000_000) }));
    expect(line.length).toBeLessThan(1100);
    expect(line).toMatch(/… \[4999\d{3} characters left out\]$/);
  });
});
