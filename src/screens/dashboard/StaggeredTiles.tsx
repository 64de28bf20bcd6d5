// The staggered grid for tiles of mixed spans: it measures its width and the content of
// content-sized tiles, then places every tile absolutely. Until the first measurement the
// tiles stand in a wrapping flow at their share of the width. The enclosing grid is the
// query container that cell heights are measured against.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DashboardItemView } from './DashboardItemView';
import { fullWidthTileStyle, type GridTile } from './gridTiles';
import { clampSpan, gridExtent, placeTiles } from './staggeredLayout';

/**
 * Tiles are matched to positions by index and to measured heights by key, so keys must be distinct
 * within the list.
 */
export interface StaggeredTilesProps {
  readonly tiles: readonly GridTile[];
  readonly columnCount: number;
}

/**
 * Takes the border box, so a tile's padding and border count towards its height; an entry with an
 * empty size list is measured from the element instead.
 */
function borderBoxHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
}

export function StaggeredTiles({ tiles, columnCount }: StaggeredTilesProps) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  // Keyed by tile key. Nothing is removed when a tile leaves, so one that returns under the same
  // key is first placed with its last height.
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const observer = useRef<ResizeObserver | null>(null);
  // Kept apart from the observer because refs attach before effects run: elements seen on the
  // first commit wait here until there is an observer to hand them to.
  const observed = useRef(new Set<Element>());

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const gridObserver = new ResizeObserver(([entry]) => {
      // The grid's own height changes report here too, but setting an equal width causes no new
      // placement.
      if (entry) setWidth(entry.contentRect.width);
    });
    gridObserver.observe(grid);
    const tileObserver = new ResizeObserver((entries) => {
      setContentHeights((current) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.tileKey;
          const height = borderBoxHeight(entry);
          // The map is copied only at the first real change. Returning the same map otherwise lets
          // React skip the render, so a placement that leaves the content heights alone ends the
          // cycle.
          if (key === undefined || current.get(key) === height) continue;
          next ??= new Map(current);
          next.set(key, height);
        }
        return next ?? current;
      });
    });
    observer.current = tileObserver;
    for (const element of observed.current) tileObserver.observe(element);
    return () => {
      gridObserver.disconnect();
      tileObserver.disconnect();
      observer.current = null;
    };
  }, []);

  // content-sized tiles register here; the observer may not exist yet on the first commit
  const measure = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    observed.current.add(element);
    observer.current?.observe(element);
    // As the ref's cleanup, this keeps removed tiles out of the set that a later run of the effect
    // observes again.
    return () => {
      observed.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);

  const columns = Math.max(1, Math.floor(columnCount));
  // Null until the width is known, which selects the flow layout below. At 400 px and two columns
  // a column is 200 px wide; a content-sized tile not yet measured counts as 0 high.
  const positions = useMemo(() => {
    if (width === null) return null;
    return placeTiles(
      tiles.map((t) => t.item.tile),
      columns,
      width / columns,
      tiles.map((t) => contentHeights.get(t.key) ?? 0),
    );
  }, [tiles, columns, width, contentHeights]);

  return (
    <div
      ref={gridRef}
      style={
        positions
          ? { position: 'relative', width: '100%', height: gridExtent(positions) }
          : { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', width: '100%' }
      }
    >
      {tiles.map((tile, index) => {
        const spec = tile.item.tile;
        const fitsContent = spec.cellCount === undefined && spec.extent === undefined;
        const p = positions?.[index];
        let style: CSSProperties;
        if (p) {
          style = { position: 'absolute', insetInlineStart: p.left, top: p.top, width: p.width };
          // A content-sized tile gets no height, since a fixed one would make the observer read
          // back the placed height instead of the content's.
          if (!fitsContent) style.height = p.height;
        } else {
          // With two columns, a span of 1 gives 50% and a span of 4 is clamped to 2 and gives
          // 100%.
          const share = clampSpan(spec.columnSpan, columns) / columns;
          style = { width: `${share * 100}%`, ...fullWidthTileStyle(spec, columns) };
        }
        return (
          <div
            key={tile.key}
            ref={fitsContent ? measure : undefined}
            data-tile-key={tile.key}
            data-testid="grid-tile"
            data-kind={tile.item.kind}
            data-id={tile.item.id}
            style={style}
          >
            <DashboardItemView item={tile.item} imageLoading={tile.imageLoading} box={tile.box} />
          </div>
        );
      })}
    </div>
  );
}
