import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DashboardItem } from '../../app/records';
import { countStartingWithin, tilesStartingWithin } from './imageLoading';
import { placeTiles } from './staggeredLayout';

// page cards sized by cells, or by their content (no height before it is measured): long runs of
// the latter keep every column near the top, so placement goes far down the list
const card = fc.record({
  kind: fc.constant('pageCard' as const),
  id: fc.constantFrom('/a', '/b', '/c'),
  tile: fc.oneof(
    fc.record({ columnSpan: fc.integer({ min: 1, max: 4 }) }),
    fc.record({ columnSpan: fc.integer({ min: 1, max: 4 }), cellCount: fc.constantFrom(0, 0.05, 1) }),
  ),
}) as fc.Arbitrary<DashboardItem>;

describe('tilesStartingWithin', () => {
  it('tells, by the leading tiles alone, which tiles the whole list places above the depth', () => {
    fc.assert(
      fc.property(
        fc.array(card, { maxLength: 400, size: 'max' }),
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 1, max: 6 }),
        (items, columns, depth) => {
          const whole = placeTiles(
            items.map((item) => item.tile),
            columns,
            1 / columns,
            [],
          ).map((position) => position.top < depth);
          expect(tilesStartingWithin(items, columns, depth)).toEqual(whole);
          expect(countStartingWithin(items, columns, depth)).toBe(whole.filter(Boolean).length);
        },
      ),
      { numRuns: 300 },
    );
  });
});
