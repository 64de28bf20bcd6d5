/*
 * Exercises `withoutCard` on a short list that mixes title rows and ad cards. Items are matched by
 * object identity, so the tests share the same `first` and `second` objects between the list and
 * the removals instead of building equal ones.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardItem, NativeAdCard, TitleRow } from '../../app/records';
import { withoutCard } from './CardRemovalNotice';

const ad = (id: string) => ({ kind: 'nativeAd', id, tile: { columnSpan: 2, cellCount: 1 } }) as NativeAdCard;
const title = (id: string) => ({ kind: 'titleRow', id, tile: { columnSpan: 4 } }) as TitleRow;

describe('withoutCard', () => {
  const first = ad('nativeadcard_1');
  const second = ad('nativeadcard_2');
  const list: readonly DashboardItem[] = [title('t1'), first, title('t2'), second];

  it.each([
    ['the first', [first], ['t1', 't2', 'nativeadcard_2']],
    ['the second', [second], ['t1', 'nativeadcard_1', 't2']],
    ['both, first then second', [first, second], ['t1', 't2']],
    ['both, second then first', [second, first], ['t1', 't2']],
    ['the same card twice', [first, first], ['t1', 't2', 'nativeadcard_2']],
  ])('removes %s', (_name, removals, ids) => {
    // Feeds each result into the next removal, as successive notices would. In the repeated-card
    // row the second pass finds nothing and returns its input.
    const left = removals.reduce(withoutCard, list);
    expect(left.map((item) => item.id)).toEqual(ids);
    // The source list must keep its four items, since removal builds a new array.
    expect(list).toHaveLength(4);
  });

  it('removes the very card, not a copy with equal values', () => {
    const copy = { ...first };
    const items: readonly DashboardItem[] = [copy, first];
    const left = withoutCard(items, first);
    expect(left).toHaveLength(1);
    // `toBe` is needed here: `copy` and `first` have equal values, so `toEqual` would pass
    // whichever was removed.
    expect(left[0]).toBe(copy);
  });

  it('drops only the first occurrence of a card listed twice', () => {
    expect(withoutCard([first, first], first)).toEqual([first]);
  });

  it('gives back the same list for a card it does not hold', () => {
    // Getting the same reference back lets a caller see that nothing changed.
    expect(withoutCard(list, ad('nativeadcard_3'))).toBe(list);
  });
});
