/*
 * Pins the grid's placement rules with worked tables for two columns of 200, then with generated
 * lists. `placeTiles` is `placeLeadingTiles` with an infinite depth, so comparing the two tests
 * only where placement stops; the positions themselves rest on the tables. The last cases cover
 * span clamping, the grid's extent and the early stop in a long list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { TileSpec } from '../../app/records';
import { clampSpan, gridExtent, placeLeadingTiles, placeTiles } from './staggeredLayout';

const full = (cellCount?: number): TileSpec => ({ columnSpan: 2, cellCount });
const one = (cellCount?: number): TileSpec => ({ columnSpan: 1, cellCount });
/**
 * With neither cells nor an extent, the height comes from `contentHeights` at the tile's own
 * index, 0 when the entry is missing.
 */
const fit = (columnSpan: number): TileSpec => ({ columnSpan });

// a 400 wide grid of two columns: one cell is 200 long
const W = 200;

/**
 * Left and width are not listed, as they follow from column and span and are checked separately
 * for each tile.
 */
type Placed = [column: number, span: number, top: number, height: number];

describe('placeTiles', () => {
  it.each<[string, TileSpec[], number[], Placed[]]>([
    [
      'full-width tiles stack one per line, a 1-cell tile half the grid width tall',
      [fit(4), full(1), full(1)],
      [48, 0, 0],
      [
        [0, 2, 0, 48],
        [0, 2, 48, 200],
        [0, 2, 248, 200],
      ],
    ],
    [
      'a title row of span 4 or 3 takes its own line although the right column is free',
      [one(1), fit(4), one(1), fit(3)],
      [0, 30, 0, 40],
      [
        [0, 1, 0, 200],
        [0, 2, 200, 30],
        [0, 1, 230, 200],
        [0, 2, 430, 40],
      ],
    ],
    [
      'equal columns: the leftmost wins',
      [one(1), one(1), one(1)],
      [],
      [
        [0, 1, 0, 200],
        [1, 1, 0, 200],
        [0, 1, 200, 200],
      ],
    ],
    [
      'mixed 1-span tiles go to the shorter column',
      [one(2), one(1), one(1), one(1)],
      [],
      [
        [0, 1, 0, 400],
        [1, 1, 0, 200],
        [1, 1, 200, 200],
        [0, 1, 400, 200],
      ],
    ],
    [
      'a full-width tile starts below the taller column',
      [one(2), one(1), full(1)],
      [],
      [
        [0, 1, 0, 400],
        [1, 1, 0, 200],
        [0, 2, 400, 200],
      ],
    ],
    [
      'pixel extents and content heights',
      [{ columnSpan: 2, extent: 75 }, fit(2), fit(1)],
      [999, 120],
      [
        [0, 2, 0, 75],
        [0, 2, 75, 120],
        // no measured height yet: nothing to reserve
        [0, 1, 195, 0],
      ],
    ],
  ])('%s', (_name, tiles, contentHeights, expected) => {
    const placed = placeTiles(tiles, 2, W, contentHeights);
    expect(placed.map((p) => [p.column, p.span, p.top, p.height])).toEqual(expected);
    for (const p of placed) {
      expect(p.left).toBe(p.column * W);
      expect(p.width).toBe(p.span * W);
    }
  });

  it('treats a rounding crumb between column bottoms as a tie', () => {
    const w = 400 / 3;
    // 0.1 + 0.2 cells end a hair past 0.3 cells in floating point
    const placed = placeTiles([one(0.1), one(0.3), one(0.2), one(1)], 2, w, []);
    // Column 0 ends at 0.1 + 0.2 cells and column 1 at 0.3, both about 40 here. A later column
    // wins only when it is higher by more than `TIE`, so the crumb leaves the tile in column 0.
    expect(placed[3]?.column).toBe(0);
  });

  it('gives no tile a span beyond the grid or below one column', () => {
    // 0 and -3 are raised to 1, 7 is cut to the two columns, and NaN, not being finite, counts as
    // 1.
    const placed = placeTiles([fit(0), fit(-3), fit(7), fit(Number.NaN)], 2, W, [10, 10, 10, 10]);
    expect(placed.map((p) => p.span)).toEqual([1, 1, 2, 1]);
  });

  it('places an empty list and reports zero extent', () => {
    expect(placeTiles([], 2, W, [])).toEqual([]);
    expect(gridExtent([])).toBe(0);
  });

  it('measures the grid to the bottom of its longest column', () => {
    expect(gridExtent(placeTiles([one(2), one(1), one(1)], 2, W, []))).toBe(400);
    expect(gridExtent(placeTiles([one(1), one(1), one(1)], 2, W, []))).toBe(400);
  });
});

describe('clampSpan', () => {
  it.each([
    [4, 2, 2],
    [3, 2, 2],
    [2, 2, 2],
    [1, 2, 1],
    [0, 2, 1],
    [2, 0, 1],
    [1.7, 3, 1],
  ])('span %d in %d columns covers %d', (span, columns, expected) => {
    // Fractions round down, so 1.7 covers one column, and a grid of 0 columns is taken as one.
    expect(clampSpan(span, columns)).toBe(expected);
  });
});

describe('placeLeadingTiles', () => {
  // Spans go past the widest grid of three columns, and a cell count of 0 gives tiles that leave
  // the column bottoms where they were.
  const tile = fc.record({
    columnSpan: fc.integer({ min: 1, max: 4 }),
    cellCount: fc.option(fc.integer({ min: 0, max: 3 }), { nil: undefined }),
  });
  it('places the tiles as placeTiles does, and leaves out only tiles that start at the depth or below', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(tile, fc.integer({ min: 0, max: 300 })), { maxLength: 60 }),
        fc.integer({ min: 1, max: 3 }),
        fc.integer({ min: 0, max: 2000 }),
        (list, columns, depth) => {
          const tiles = list.map(([spec]) => spec);
          const heights = list.map(([, height]) => height);
          const all = placeTiles(tiles, columns, W, heights);
          const leading = placeLeadingTiles(tiles, columns, W, heights, depth);
          // Only a prefix is asked for, not that each placed tile starts above `depth`. With
          // bottoms at 400 and 200 and a depth of 300, a full-width tile is still placed, at 400,
          // because the shorter column has not reached the depth.
          expect(leading).toEqual(all.slice(0, leading.length));
          for (const omitted of all.slice(leading.length)) expect(omitted.top).toBeGreaterThanOrEqual(depth);
        },
      ),
      { seed: 27, numRuns: 300 },
    );
  });

  it('stops early in a long list', () => {
    const tiles = Array.from({ length: 10_000 }, () => one(1));
    // two columns of 200 long cells: five rows reach 1000
    expect(placeLeadingTiles(tiles, 2, W, [], 1000)).toHaveLength(10);
  });
});
