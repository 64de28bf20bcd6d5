/*
 * Pins the scores and order fuzzyMatch returns along its three routes, chosen by query length. Up
 * to 31 characters the matcher's answer is passed through, at exactly 32 the flawless occurrences
 * are added to it, and from 33 on the query is split at spaces and its parts are looked for
 * literally. Results are compared as list positions with scores, so reordering a fixture list
 * changes the expected values.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { fuzzyMatch } from './fuzzyMatch';

/**
 * The expected pairs name positions in this list: 'basil' starts at character 6 of item 0, hence
 * 0.06, and 'pots' at character 11 of item 3, hence 0.11.
 */
const items = ['herbs basil', 'Herbs', 'tomatoes', 'containers pots', '  herbs  ', 'basil'];

describe('fuzzyMatch scores', () => {
  it.each([
    // an exact match (ignoring case and the item's surrounding spaces) is perfect, ahead of a
    // flawless match at the start of a longer text, which scores no better than 0.001
    [
      'herbs',
      [
        [1, 0],
        [4, 0],
        [0, 0.001],
      ],
    ],
    [
      'HERBS',
      [
        [1, 0],
        [4, 0],
        [0, 0.001],
      ],
    ],
    [
      'herb',
      [
        [0, 0.001],
        [1, 0.001],
        [4, 0.001],
      ],
    ],
    ['tomato', [[2, 0.001]]],
    // further from the start costs a hundredth per character
    [
      'basil',
      [
        [5, 0],
        [0, 0.06],
      ],
    ],
    ['pots', [[3, 0.11]]],
    // two words are one pattern, matched as a whole and not word by word
    ['herbs pots', [[3, 0.26]]],
    ['xyz', []],
  ] as const)('%j', (query, expected) => {
    // The matcher's threshold is 0.6, so weaker approximate matches may come back too; the cut at
    // 0.3 keeps the table to the strong ones.
    const found = fuzzyMatch(query, items).filter((match) => match.score < 0.3);
    expect(found.map(({ index, score }) => [index, score])).toEqual(expected);
  });

  it('keeps list order between equal scores and returns only items within the threshold', () => {
    const found = fuzzyMatch('hrebs', items);
    expect(found.map((match) => match.index)).toEqual([0, 1, 4]);
    for (const match of found) expect(match.score).toBeLessThanOrEqual(0.6);
  });

  it('matches nothing for an empty query or an empty list', () => {
    expect(fuzzyMatch('', items)).toEqual([]);
    expect(fuzzyMatch('herbs', [])).toEqual([]);
  });
});

describe('fuzzyMatch at the pattern length limit', () => {
  const query = 'abcdefghijklmnopqrstuvwxyzabcdef';
  // Differs from the query in its last character only, so it never contains the query literally.
  const nearMiss = 'abcdefghijklmnopqrstuvwxyzabcdeg';

  it('still matches a query of exactly 32 characters approximately', () => {
    expect(query).toHaveLength(32);
    const found = fuzzyMatch(query, [nearMiss, 'zzz']);
    expect(found.map((match) => match.index)).toEqual([0]);
    expect(found[0]!.score).toBeGreaterThan(0);
    expect(found[0]!.score).toBeLessThan(0.5);
  });

  // a flawless start of a longer text scores 0.001 at every length up to the limit, behind an
  // equal text; an occurrence too far from the start is past the threshold
  it.each([31, 32])('finds a %i-character query at the start of a longer text', (length) => {
    const text = query.slice(0, length);
    // The last item has the text at character 70, and 70 / 100 = 0.7 exceeds the threshold of 0.6,
    // so it is missing from the result.
    const found = fuzzyMatch(text, [`${text} and more`, 'zzz', text.toUpperCase(), `${'x'.repeat(70)}${text}`]);
    expect(found.map(({ index, score }) => [index, score])).toEqual([
      [2, 0],
      [0, 0.001],
    ]);
  });

  it('finds a 32-character query further into a text, at a hundredth per character', () => {
    expect(fuzzyMatch(query, ['zzz', `xxxx${query}`])).toEqual([{ index: 1, score: 0.04 }]);
  });

  // At 33 characters the query is a single literal part; nearMiss is just one deletion away from
  // it, yet is not found.
  it('matches one character more only literally', () => {
    expect(fuzzyMatch(query + 'g', [nearMiss, 'zzz'])).toEqual([]);
  });
});

describe('fuzzyMatch of a query longer than 32 characters', () => {
  // 'x.y' and 'xzy' form a pair: an unescaped dot would match both. Likewise an unescaped '[t]'
  // would find the t in 'mint'.
  const longItems = ['growing tomatoes', 'q+r (s) [t]', 'basil', 'mint', 'x.y', 'xzy'];

  it.each([
    ['tomatoes ' + 'q'.repeat(30), [0]],
    ['MINT qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq', [3]],
    // characters of regular expressions match themselves
    ['q+r (s) [t] qqqqqqqqqqqqqqqqqqqqqqqqqqqqqq', [1]],
    ['x.y qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq', [4]],
    ['qqqqqqqqqq zzzzzzzzzz wwwwwwwwwwwwwwwwwwwww', []],
  ])('%j matches only items containing one of its parts, at 0.5', (query, expected) => {
    expect(query.length).toBeGreaterThan(32);
    const found = fuzzyMatch(query, longItems);
    expect(found.map((match) => match.index)).toEqual(expected);
    for (const match of found) expect(match.score).toBe(0.5);
  });

  // Item 0 is found first, through the part 'basil', so the exact match at index 1 leads only
  // because of the final sort.
  it('scores an item equal to the query 0, ahead of the literal matches', () => {
    const query = 'basil and tomatoes on a sunny balcony';
    const found = fuzzyMatch(query, ['basil', query.toUpperCase()]);
    expect(found).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.5 },
    ]);
  });

  // The lone '|' is a part too; unescaped, it would add empty alternatives that match every item.
  it('gives the same answer as the matcher itself for a query without outer spaces', () => {
    const query = 'mint | basil (and) growing things!!';
    const fuse = new Fuse(longItems, { includeScore: true }).search(query) as unknown as Array<{
      item: number;
      score: number;
    }>;
    expect(fuzzyMatch(query, longItems)).toEqual(fuse.map(({ item, score }) => ({ index: item, score })));
  });

  it.each([
    ['a trailing space', 'tomatoes in small pots on a balcony '],
    ['a leading space', ' tomatoes in small pots on a balcony'],
  ])('does not let %s match every item', (_name, query) => {
    // 'compost' has the letters of 'pots' in another order, so it must stay out.
    expect(fuzzyMatch(query, ['herbs', 'pots', 'compost']).map((match) => match.index)).toEqual([1]);
  });

  // No part is left after splitting, so there is no pattern to test, and the trimmed items cannot
  // equal the spaces.
  it('matches nothing for a long query of spaces only', () => {
    expect(fuzzyMatch(' '.repeat(40), ['herbs', 'pots'])).toEqual([]);
  });
});
