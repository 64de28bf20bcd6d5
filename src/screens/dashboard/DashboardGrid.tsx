// The dashboard's staggered grid. It keeps its own item list, so a native ad card that fails
// leaves this grid only: a dashboard screen built later shows it again.
import { useCallback, useMemo, useState } from 'react';
import type { DashboardItem, NativeAdCard } from '../../app/records';
import { CardRemovalProvider, withoutCard } from './CardRemovalNotice';
import { DashboardItemView } from './DashboardItemView';
import { NativeAdLabels } from './NativeAdCard';
import { gridFacts } from './gridFacts';
import { allFullWidth, fullWidthTileStyle, gridTiles } from './gridTiles';
import { countStartingWithin } from './imageLoading';
import { StaggeredTiles } from './StaggeredTiles';
import { useCountOnDemand } from '../useCountOnDemand';

// tiles within this many grid widths of the top are drawn in the first frame (about three
// upright phone screens); the rest as the reader scrolls towards them
const FIRST_FRAME_DEPTH = 6;
const TILES_PER_STEP = 24;
// about two phone screens ahead of what the reader sees
const DRAW_AHEAD_PX = 1600;

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
}

export function DashboardGrid({ items, columnCount }: DashboardGridProps) {
  // the list given until a card leaves it (removal makes a new list; the given one is frozen)
  const [list, setList] = useState<readonly DashboardItem[]>(items);
  const removeCard = useCallback((card: NativeAdCard) => {
    setList((current) => withoutCard(current, card));
  }, []);
  const firstFrame = useMemo(() => countStartingWithin(items, columnCount, FIRST_FRAME_DEPTH), [items, columnCount]);
  // named by their places in the catalogue: a card that fails leaves the others' names as they were
  const { adLabels, allFullWidth: givenAllFullWidth } = gridFacts(items, columnCount);
  const fullWidth = list === items ? givenAllFullWidth : allFullWidth(list, columnCount);
  const { count, sentinel } = useCountOnDemand(list.length, firstFrame, TILES_PER_STEP, DRAW_AHEAD_PX);
  // only the tiles drawn are worked out (a catalogue has ten thousand): a tile's key, picture
  // loading and box depend on the tiles before it alone
  const shown = useMemo(() => gridTiles(list.slice(0, count), columnCount), [list, count, columnCount]);
  return (
    <CardRemovalProvider value={removeCard}>
      <NativeAdLabels.Provider value={adLabels}>
        <div data-testid="dashboard-grid" style={{ containerType: 'inline-size', width: '100%' }}>
          {fullWidth ? (
            // one tile per line: plain blocks whose heights follow the width, nothing to measure
            shown.map((tile) => (
              <div
                key={tile.key}
                data-testid="grid-tile"
                data-kind={tile.item.kind}
                data-id={tile.item.id}
                style={fullWidthTileStyle(tile.item.tile, columnCount)}
              >
                <DashboardItemView item={tile.item} imageLoading={tile.imageLoading} box={tile.box} />
              </div>
            ))
          ) : (
            <StaggeredTiles tiles={shown} columnCount={columnCount} />
          )}
          {count < list.length && <div ref={sentinel} aria-hidden style={{ height: 1 }} />}
        </div>
      </NativeAdLabels.Provider>
    </CardRemovalProvider>
  );
}
