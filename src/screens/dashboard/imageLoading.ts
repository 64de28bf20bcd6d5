// Which grid tiles load their pictures at once. Rendering happens before anything is
// measured, so the guess works in grid widths: a phone held upright shows about two.
import type { DashboardItem } from '../../app/records';
import { placeLeadingTiles, type TilePosition } from './staggeredLayout';

/** Tiles starting within this many grid widths of the top load their pictures eagerly. */
const EAGER_DEPTH = 2;

// a title row is one short line with padding: about 60 px on a 400 px phone
const TITLE_ROW_ESTIMATE = 0.15;

function estimatedContentHeight(item: DashboardItem): number {
  switch (item.kind) {
    case 'carousel':
      return item.heightFactor / item.heightDivisor;
    case 'titleRow':
      return TITLE_ROW_ESTIMATE;
    default:
      return 0;
  }
}

/** For each item, whether it starts near enough to the top to load its pictures eagerly. */
export function eagerImageTiles(items: readonly DashboardItem[], columnCount: number): readonly boolean[] {
  return tilesStartingWithin(items, columnCount, EAGER_DEPTH);
}

/**
 * For each item, whether its estimated top lies within `depth` grid widths of the top. Only the
 * items that can lie that high are placed: the work does not grow with the list.
 */
export function tilesStartingWithin(
  items: readonly DashboardItem[],
  columnCount: number,
  depth: number,
): readonly boolean[] {
  const positions = leadingPositions(items, columnCount, depth);
  return items.map((_, index) => (positions[index]?.top ?? depth) < depth);
}

/** How many items start within `depth` grid widths of the top; the work is that of the first screens. */
export function countStartingWithin(items: readonly DashboardItem[], columnCount: number, depth: number): number {
  return leadingPositions(items, columnCount, depth).filter((position) => position.top < depth).length;
}

// placement of a leading part stops where placement of the whole list stops, as a tile's place
// depends on the tiles before it alone: the part grows until placement ends inside it
const FIRST_PART = 64;

function leadingPositions(
  items: readonly DashboardItem[],
  columnCount: number,
  depth: number,
): readonly TilePosition[] {
  const columnWidth = 1 / Math.max(1, Math.floor(columnCount));
  // a pixel extent is read against a 400 px wide grid, the usual phone width
  const tile = (item: DashboardItem) =>
    item.tile.extent !== undefined && item.tile.cellCount === undefined
      ? { ...item.tile, extent: item.tile.extent / 400 }
      : item.tile;
  for (let length = FIRST_PART; ; length *= 2) {
    const part = items.slice(0, length);
    const positions = placeLeadingTiles(
      part.map(tile),
      columnCount,
      columnWidth,
      part.map(estimatedContentHeight),
      depth,
    );
    if (positions.length < part.length || part.length === items.length) return positions;
  }
}
