/*
 * Checks the carousel's size formulas and the placing of its cards, using one strip shape of two
 * rows. Lengths are tested in pixels and as shares of the width, positions in row heights, so the
 * placing tests need no strip width.
 */
import { describe, expect, it } from 'vitest';
import type { PageCard } from '../../app/records';
import { carouselCardLength, carouselTile, placeCarouselCards, rowUnitsToCqw, stripHeight } from './carouselSizes';

/**
 * At a width of 400 the strip is 0.94 × 400 / 2 = 188 high, which makes each row 94.
 */
const shape = { heightFactor: 0.94, heightDivisor: 2, rowCount: 2 };

// only the fields the strip reads
function card(cellCount: number, columnSpan = 2, tileCells: number | undefined = cellCount): PageCard {
  return { kind: 'pageCard', id: `c${cellCount}`, cellCount, tile: { columnSpan, cellCount: tileCells } } as PageCard;
}

describe('strip sizes', () => {
  it.each([
    [400, 188],
    [360, 169.2],
    [0, 0],
  ])('a strip %d wide is %d high', (width, height) => {
    expect(stripHeight(width, shape)).toBeCloseTo(height, 10);
  });

  // Three cells at 94 each give 282.
  it.each([
    // cell count, strip height -> length along the strip
    [2, 188, 188],
    [3, 188, 282],
    [1, 188, 94],
  ])('a card of %d cells in a %d high strip is %d long', (cells, height, length) => {
    expect(carouselCardLength(cells, height, 2)).toBe(length);
  });

  // A width of 100 gives a 47 high strip, so a row is 23.5 and three units are 70.5.
  it.each([
    [2, '47cqw'],
    [3, '70.5cqw'],
    [0, '0cqw'],
  ])('%d row heights read as %s of the width', (units, css) => {
    expect(rowUnitsToCqw(units, shape)).toBe(css);
  });
});

describe('placeCarouselCards', () => {
  it('lines up cards that span both rows one after the other', () => {
    const placed = placeCarouselCards([card(3), card(3), card(2)], shape);
    expect(placed.map((p) => [p.top, p.height, p.column, p.span])).toEqual([
      [0, 3, 0, 2],
      [3, 3, 0, 2],
      [6, 2, 0, 2],
    ]);
  });

  it('stacks one-row cards across the strip, the shorter row first', () => {
    // After the first two cards row 0 ends at 2 and row 1 at 1, so the third goes to row 1. The
    // last spans both rows and must wait until both are free, at 2.
    const placed = placeCarouselCards([card(2, 1), card(1, 1), card(1, 1), card(2, 2)], shape);
    expect(placed.map((p) => [p.top, p.column])).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
      [2, 0],
    ]);
  });

  it("falls back to the card's cell count when its tile has none", () => {
    expect(carouselTile(card(3, 2, undefined))).toEqual({ columnSpan: 2, cellCount: 3 });
  });

  it('keeps a strip with no rows configured to one row', () => {
    // Zero rows become one, and the span of 2 is cut to 1 to fit; the second card starts where the
    // first ends, at 2.
    const placed = placeCarouselCards([card(2), card(2)], { ...shape, rowCount: 0 });
    expect(placed.map((p) => [p.top, p.span])).toEqual([
      [0, 1],
      [2, 1],
    ]);
  });
});
