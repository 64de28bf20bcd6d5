/*
 * Checks how a list of dashboard items becomes grid tiles: their keys, their eager or lazy
 * pictures, and the CSS heights used when tiles span the full width. A fixed list shaped like a
 * real dashboard feeds the worked examples and is also the pool that the random lists are drawn
 * from. Expected heights are in cqw, hundredths of the grid's width, with one cell as high as one
 * column is wide.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DashboardItem, TileSpec } from '../../app/records';
import { allFullWidth, fullWidthTileStyle, gridTiles } from './gridTiles';

/**
 * The carousel fields are needed because the loading estimate divides heightFactor by
 * heightDivisor, here 0.47 grid widths. The cast lets the other fields of a record be left out.
 */
function item(kind: DashboardItem['kind'], id: string, tile: TileSpec): DashboardItem {
  const extra = kind === 'carousel' ? { heightFactor: 0.94, heightDivisor: 2, rowCount: 2 } : {};
  return { kind, id, tile, ...extra } as DashboardItem;
}

// the dashboard's shape: list group, three carousels with title rows, two native ads
const dashboard: readonly DashboardItem[] = [
  item('titleRow', 'titlelistgroup_1', { columnSpan: 4 }),
  item('pageCard', '/dashboard_1', { columnSpan: 2, cellCount: 1 }),
  item('pageCard', '/dashboard_2', { columnSpan: 2, cellCount: 1 }),
  item('titleRow', 'titlecarouselgroup_a', { columnSpan: 4 }),
  item('carousel', 'carouselgroup_a', { columnSpan: 2 }),
  item('nativeAd', 'nativeadcard_1', { columnSpan: 2, cellCount: 1 }),
  item('titleRow', 'titlecarouselgroup_b', { columnSpan: 4 }),
  item('carousel', 'carouselgroup_b', { columnSpan: 2 }),
  item('titleRow', 'titlecarouselgroup_c', { columnSpan: 4 }),
  item('carousel', 'carouselgroup_c', { columnSpan: 2 }),
  item('titleRow', 'titlelistgroup_2', { columnSpan: 3 }),
  item('nativeAd', 'nativeadcard_2', { columnSpan: 2, cellCount: 1 }),
];

describe('gridTiles', () => {
  it('loads the first screen eagerly and the strips further down lazily', () => {
    // Estimated tops in grid widths, with title rows 0.15 high and one-cell tiles 0.5: the cards
    // start at 0.15 and 0.65, the first carousel at 1.3 and the ad at 1.77, all under the eager
    // depth of 2.
    const loading = gridTiles(dashboard, 2).map((t) => [t.item.id, t.imageLoading]);
    expect(loading.slice(0, 6)).toEqual([
      ['titlelistgroup_1', 'eager'],
      ['/dashboard_1', 'eager'],
      ['/dashboard_2', 'eager'],
      ['titlecarouselgroup_a', 'eager'],
      ['carouselgroup_a', 'eager'],
      ['nativeadcard_1', 'eager'],
    ]);
    // The second carousel is estimated to start at 2.42 and the third at 3.04, both past the depth
    // of 2.
    expect(loading.filter(([id]) => id === 'carouselgroup_b' || id === 'carouselgroup_c')).toEqual([
      ['carouselgroup_b', 'lazy'],
      ['carouselgroup_c', 'lazy'],
    ]);
  });

  it('keys items by id and tells repeated ones apart', () => {
    const ad = dashboard[5] as DashboardItem;
    // The first occurrence keeps the bare id and the count starts at its second, whatever stands
    // between them.
    const keys = gridTiles([ad, dashboard[0] as DashboardItem, ad, ad], 2).map((t) => t.key);
    expect(keys).toEqual(['nativeadcard_1', 'titlelistgroup_1', 'nativeadcard_1#1', 'nativeadcard_1#2']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives the tiles of a leading part of the list as it gives them for the whole list', () => {
    // the grid works out only the tiles it draws: each depends on the tiles before it alone
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...dashboard), { maxLength: 40 }),
        fc.nat(40),
        fc.integer({ min: 1, max: 4 }),
        (items, count, columns) => {
          // A count beyond the list's length compares the whole list with itself. Drawing from
          // twelve items makes repeated ids common, so the key suffixes are covered along with
          // loading and boxes.
          expect(gridTiles(items.slice(0, count), columns)).toEqual(gridTiles(items, columns).slice(0, count));
        },
      ),
    );
  });
});

describe('allFullWidth', () => {
  it.each([
    ['the dashboard', dashboard, 2, true],
    ['a half-width tile among them', [...dashboard, item('pageCard', '/p', { columnSpan: 1, cellCount: 1 })], 2, false],
    ['the same tile in a one-column grid', [item('pageCard', '/p', { columnSpan: 1, cellCount: 1 })], 1, true],
    ['an empty grid', [], 2, true],
  ])('%s: %s', (_name, items, columns, expected) => {
    // Spans are clamped to the column count first, so title rows of span 4 still pass with two
    // columns; an empty list passes because no tile fails.
    expect(allFullWidth(items, columns)).toBe(expected);
  });
});

describe('fullWidthTileStyle', () => {
  it.each<[string, TileSpec, number, object]>([
    ['one cell of two columns is half the width', { columnSpan: 2, cellCount: 1 }, 2, { height: '50cqw' }],
    ['three cells of two columns', { columnSpan: 2, cellCount: 3 }, 2, { height: '150cqw' }],
    ['one cell of three columns', { columnSpan: 3, cellCount: 1 }, 3, { height: '33.3333cqw' }],
    ['a pixel extent', { columnSpan: 2, extent: 120 }, 2, { height: 120 }],
    ['content-sized', { columnSpan: 4 }, 2, {}],
  ])('%s', (_name, tile, columns, expected) => {
    // Heights are rounded to four decimals and lose trailing zeros, so a third reads 33.3333cqw
    // and a half 50cqw. A pixel extent stays a plain number, which React writes as px.
    expect(fullWidthTileStyle(tile, columns)).toEqual(expected);
  });
});
