/*
 * Checks the pure functions beneath the reader's store: stored text goes in and checked entries
 * come out, and a list with a change goes in and a new list comes out. Times are passed in as
 * plain numbers, so no clock, store or waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { POSITIONS_KEPT, readPositions, scrolledFraction, withPosition } from './readingPositions';
import { readSavedList, SAVED_LIMIT, withSaved, withoutSaved } from './savedArticles';
import { nearestTextStep, storedTextStep } from './textSize';

const A = '/custompage_1_a';
const B = '/custompage_2_b';

describe('the saved list read back', () => {
  // Text that is no JSON array is unreadable, while an array of nothing but bad items is readable
  // and empty. Of A's two entries the one with time 2 stays, and its note is gone because entries
  // are rebuilt from the known fields.
  it.each([
    ['nothing stored', undefined, [], false],
    ['an empty list', '[]', [], false],
    ['not JSON', '{oops', [], true],
    ['JSON but no list', '{"routeId":"/a"}', [], true],
    ['a list of another kind', '["/a", 3, null]', [], false],
    [
      'entries with bad fields among good ones',
      JSON.stringify([
        { routeId: A, savedAt: 5 },
        { routeId: 'no-slash', savedAt: 6 },
        { routeId: B, savedAt: -1 },
        { routeId: B, savedAt: 1.5 },
        { routeId: '/a/b', savedAt: 7 },
      ]),
      [{ routeId: A, savedAt: 5 }],
      false,
    ],
    [
      'an older order, a repeated page and extra fields',
      JSON.stringify([
        { routeId: A, savedAt: 1, note: 'x' },
        { routeId: B, savedAt: 3 },
        { routeId: A, savedAt: 2 },
      ]),
      [
        { routeId: B, savedAt: 3 },
        { routeId: A, savedAt: 2 },
      ],
      false,
    ],
  ])('%s', (_, text, entries, unreadable) => {
    expect(readSavedList(text)).toEqual({ entries, unreadable });
  });

  it('keeps the newest up to its limit', () => {
    // Times run from 0 to 504, oldest first, so the reader has to sort before it cuts: 504 leads
    // and 5 is the last one kept.
    const many = Array.from({ length: SAVED_LIMIT + 5 }, (_, i) => ({ routeId: `/p${i}`, savedAt: i }));
    const { entries } = readSavedList(JSON.stringify(many));
    expect(entries).toHaveLength(SAVED_LIMIT);
    expect(entries[0]).toEqual({ routeId: `/p${SAVED_LIMIT + 4}`, savedAt: SAVED_LIMIT + 4 });
    expect(entries.at(-1)?.savedAt).toBe(5);
  });

  it('puts a page saved again at the head, also when the clock went back', () => {
    // The list is B at 200, then A at 100. Saving A at 50 takes the highest time, 200, and on that
    // tie a stable sort leaves A ahead when the list is read back.
    const list = withSaved(withSaved([], A, 100), B, 200);
    expect(withSaved(list, A, 50).map((entry) => entry.routeId)).toEqual([A, B]);
    expect(withSaved(list, A, 50)[0]!.savedAt).toBe(200);
    expect(withoutSaved(list, B)).toEqual([{ routeId: A, savedAt: 100 }]);
  });
});

describe('reading positions', () => {
  // The scrolling room is 3000 - 800 = 2200, so 1100 gives 0.5, and 2195 counts as the end because
  // it is past 2200 - 8 = 2192.
  it.each([
    ['at the top', 0, 800, 3000, 0],
    ['half way', 1100, 800, 3000, 0.5],
    ['at the end', 2200, 800, 3000, 1],
    ['a few pixels short of the end', 2195, 800, 3000, 1],
    ['an article shorter than its window', 0, 800, 600, 0],
  ])('%s', (_, top, view, content, fraction) => {
    expect(scrolledFraction(top, view, content)).toBeCloseTo(fraction);
  });

  // JSON writes NaN as null, so that entry falls at the number check; 0 and 1 fall at the range
  // check.
  it.each([
    ['not JSON', 'nope', [], true],
    [
      'out of range and bad entries dropped',
      JSON.stringify([
        { routeId: A, fraction: 0.4, at: 2 },
        { routeId: B, fraction: 1, at: 3 },
        { routeId: B, fraction: 'x', at: 3 },
        { routeId: B, fraction: 0, at: 3 },
        { routeId: B, fraction: Number.NaN, at: 3 },
      ]),
      [{ routeId: A, fraction: 0.4, at: 2 }],
      false,
    ],
  ])('read back: %s', (_, text, entries, unreadable) => {
    expect(readPositions(text)).toEqual({ entries, unreadable });
  });

  it('keeps the last articles read and forgets one read to its end', () => {
    let list = Array.from({ length: POSITIONS_KEPT }, (_, i) => ({ routeId: `/p${i}`, fraction: 0.5, at: i }));
    list = [...list].reverse();
    // A goes in front as entry 101 and the cut takes the last one. The cut goes by place, not by
    // time, which is why the list was reversed to put /p0 at the tail.
    list = withPosition(list, A, 0.3, 1000);
    expect(list).toHaveLength(POSITIONS_KEPT);
    expect(list[0]).toEqual({ routeId: A, fraction: 0.3, at: 1000 });
    expect(list.some((entry) => entry.routeId === '/p0')).toBe(false);
    expect(withPosition(list, A, 1, 1001).some((entry) => entry.routeId === A)).toBe(false);
    expect(withPosition(list, A, 0, 1001).some((entry) => entry.routeId === A)).toBe(false);
  });
});

describe('text steps', () => {
  // 122 is 7 from 115 and 8 from 130; at 123 the distances swap. NaN has no distance to compare
  // and takes the default.
  it.each([
    [100, 100],
    [80, 85],
    [122, 115],
    [123, 130],
    [300, 200],
    [Number.NaN, 100],
  ])('the system scale %d %% opens at %d %%', (percent, step) => {
    expect(nearestTextStep(percent)).toBe(step);
  });

  // Unlike a system scale, a stored value must equal a step exactly, so 120 is not moved to 115.
  it.each([
    [150, 150],
    [120, undefined],
    [undefined, undefined],
  ])('a stored %s reads as %s', (stored, step) => {
    expect(storedTextStep(stored)).toBe(step);
  });
});
