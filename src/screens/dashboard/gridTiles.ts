// The grid's list turned into tiles: a stable key for each item and how it is drawn.
import type { CSSProperties } from 'react';
import type { DashboardItem, TileSpec } from '../../app/records';
import type { DrawnBox } from '../cards/CardPicture';
import { eagerImageTiles } from './imageLoading';
import { clampSpan } from './staggeredLayout';

export interface GridTile {
  /** The item id, with a count appended when an item appears more than once. */
  readonly key: string;
  readonly item: DashboardItem;
  readonly imageLoading: 'eager' | 'lazy';
  /** The tile's box in percent of the grid's width (the viewport's on a phone). */
  readonly box: DrawnBox;
}

export function gridTiles(items: readonly DashboardItem[], columnCount: number): readonly GridTile[] {
  const seen = new Map<string, number>();
  const eager = eagerImageTiles(items, columnCount);
  return items.map((item, index) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return {
      key: count === 0 ? item.id : `${item.id}#${count}`,
      item,
      imageLoading: eager[index] === false ? 'lazy' : 'eager',
      box: tileBox(item.tile, columnCount),
    };
  });
}

/** Whether every tile covers the whole width, so the grid is a single column of blocks. */
export function allFullWidth(items: readonly DashboardItem[], columnCount: number): boolean {
  const columns = Math.max(1, Math.floor(columnCount));
  return items.every((item) => clampSpan(item.tile.columnSpan, columns) === columns);
}

/**
 * Height of a full-width tile as CSS, relative to the grid's width (the grid is the query
 * container): one cell is one column wide. Content-sized tiles get no height.
 */
export function fullWidthTileStyle(tile: TileSpec, columnCount: number): CSSProperties {
  const columns = Math.max(1, Math.floor(columnCount));
  if (tile.cellCount !== undefined) {
    return { height: `${+((Math.max(0, tile.cellCount) * 100) / columns).toFixed(4)}cqw` };
  }
  if (tile.extent !== undefined) return { height: Math.max(0, tile.extent) };
  return {};
}

/** A tile's box in percent of the grid's width; one cell is one column wide. */
function tileBox(tile: TileSpec, columnCount: number): DrawnBox {
  const columns = Math.max(1, Math.floor(columnCount));
  const width = (clampSpan(tile.columnSpan, columns) * 100) / columns;
  return tile.cellCount === undefined ? { width } : { width, height: (Math.max(0, tile.cellCount) * 100) / columns };
}
