// Sizes of a carousel strip, which follow the width the grid gives it. The strip is a
// horizontal staggered grid: its "columns" are the rows across the strip, and a card's cell
// count is its length along the strip in row heights.
import type { CarouselGroup, PageCard, TileSpec } from '../../app/records';
import { placeTiles, type TilePosition } from './staggeredLayout';

type StripShape = Pick<CarouselGroup, 'heightFactor' | 'heightDivisor' | 'rowCount'>;

/** Strip height for a given width: heightFactor × width / heightDivisor. */
export function stripHeight(width: number, group: StripShape): number {
  return (group.heightFactor * width) / group.heightDivisor;
}

/** Rows across the strip; a strip has at least one. */
export function stripRows(group: StripShape): number {
  return Math.max(1, Math.floor(group.rowCount));
}

/** A card's length along the strip: its cell count times the row height. */
export function carouselCardLength(cellCount: number, height: number, rowCount: number): number {
  return (cellCount * height) / Math.max(1, Math.floor(rowCount));
}

/** A card's tile across the strip; a card with no cell count of its own takes the card's. */
export function carouselTile(card: PageCard): TileSpec {
  return { columnSpan: card.tile.columnSpan, cellCount: card.tile.cellCount ?? card.cellCount };
}

/** Card positions in row heights (1 = one row across, one cell along). */
export function placeCarouselCards(cards: readonly PageCard[], group: StripShape): readonly TilePosition[] {
  return placeTiles(cards.map(carouselTile), stripRows(group), 1, []);
}

/** A length in row heights in percent of the carousel's width. */
export function rowUnitsToPercent(units: number, group: StripShape): number {
  return (units * stripHeight(100, group)) / stripRows(group);
}

/** A length in row heights as a width-relative CSS length (cqw of the carousel's width). */
export function rowUnitsToCqw(units: number, group: StripShape): string {
  return `${+rowUnitsToPercent(units, group).toFixed(4)}cqw`;
}
