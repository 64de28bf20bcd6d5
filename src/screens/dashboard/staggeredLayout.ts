// Placement of a staggered grid: tiles go in list order, each to the highest free position
// that fits its column span, the leftmost one on a tie. Columns run across the scroll
// direction; "top" and "height" are along it.
import type { TileSpec } from '../../app/records';

export interface TilePosition {
  /** First column the tile covers. */
  readonly column: number;
  /** Columns covered, after clamping to the grid. */
  readonly span: number;
  readonly left: number;
  readonly width: number;
  readonly top: number;
  readonly height: number;
}

// Cell heights are products of fractions; a rounding crumb must not turn a tie into a loss
// for the leftmost position.
const TIE = 1e-6;

/** The span a tile covers in a grid of `columnCount` columns: at least 1, at most the grid. */
export function clampSpan(columnSpan: number, columnCount: number): number {
  const columns = Math.max(1, Math.floor(columnCount));
  const span = Number.isFinite(columnSpan) ? Math.floor(columnSpan) : 1;
  return Math.min(columns, Math.max(1, span));
}

/** A tile's length along the scroll direction: cells, else pixels, else its content. */
function tileHeight(tile: TileSpec, columnWidth: number, contentHeight: number): number {
  if (tile.cellCount !== undefined) return tile.cellCount * columnWidth;
  if (tile.extent !== undefined) return tile.extent;
  return contentHeight;
}

/**
 * Positions of the tiles, in their order. `contentHeights[i]` is the measured height of tile
 * i's content; it is read only for tiles with neither a cell count nor an extent (missing: 0).
 */
export function placeTiles(
  tiles: readonly TileSpec[],
  columnCount: number,
  columnWidth: number,
  contentHeights: readonly number[],
): readonly TilePosition[] {
  return placeLeadingTiles(tiles, columnCount, columnWidth, contentHeights, Number.POSITIVE_INFINITY);
}

/**
 * The positions of the tiles that can start above `depth`, in their order: placement stops at
 * the first tile met once every column reaches `depth`, since no tile from there on can start
 * higher (tiles only add length, so the lowest column bottom only grows). The work is that of
 * the first screens, whatever the length of the list.
 */
export function placeLeadingTiles(
  tiles: readonly TileSpec[],
  columnCount: number,
  columnWidth: number,
  contentHeights: readonly number[],
  depth: number,
): readonly TilePosition[] {
  const columns = Math.max(1, Math.floor(columnCount));
  const bottoms: number[] = new Array<number>(columns).fill(0);
  const positions: TilePosition[] = [];
  for (let index = 0; index < tiles.length && Math.min(...bottoms) < depth; index++) {
    const tile = tiles[index]!;
    const span = clampSpan(tile.columnSpan, columns);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columns; start++) {
      const fit = Math.max(...bottoms.slice(start, start + span));
      if (fit < top - TIE) {
        top = fit;
        column = start;
      }
    }
    const height = tileHeight(tile, columnWidth, contentHeights[index] ?? 0);
    bottoms.fill(top + height, column, column + span);
    positions.push({ column, span, left: column * columnWidth, width: span * columnWidth, top, height });
  }
  return positions;
}

/** Length of the laid-out grid along the scroll direction. */
export function gridExtent(positions: readonly TilePosition[]): number {
  return positions.reduce((end, p) => Math.max(end, p.top + p.height), 0);
}
