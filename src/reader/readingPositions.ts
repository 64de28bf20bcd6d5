// Where the reader stopped in each article: the share of the article scrolled past, for the last
// articles read. An article read to its end (or never scrolled) has no position: it opens at the top.
import { isRecord, isRouteId, isTime, newestFirst, storedArray, type ReadList } from './savedArticles';

export interface ReadingPosition {
  readonly routeId: string;
  /** Scrolled past, from 0 (the top) to 1 (the end), so a new text size keeps the place. */
  readonly fraction: number;
  /** When it was left there, ms since the epoch. */
  readonly at: number;
}

export const POSITIONS_KEPT = 100;

/** Scrolled to within this many CSS pixels of the end is read to the end. */
const END_SLOP_PX = 8;

/** The share of the article above the top of its window, or 1 at its end. */
export function scrolledFraction(scrollTop: number, viewHeight: number, contentHeight: number): number {
  const room = contentHeight - viewHeight;
  if (!(room > END_SLOP_PX)) return 0;
  if (scrollTop >= room - END_SLOP_PX) return 1;
  return Math.min(Math.max(scrollTop / room, 0), 1);
}

export function readPositions(text: string | undefined): ReadList<ReadingPosition> {
  const list = storedArray(text);
  if (list === undefined) return { entries: [], unreadable: true };
  const entries = list.flatMap((item) =>
    isRecord(item) &&
    isRouteId(item.routeId) &&
    isTime(item.at) &&
    typeof item.fraction === 'number' &&
    item.fraction > 0 &&
    item.fraction < 1
      ? [{ routeId: item.routeId, fraction: item.fraction, at: item.at }]
      : [],
  );
  return { entries: newestFirst(entries, (entry) => entry.at, POSITIONS_KEPT), unreadable: false };
}

/** The list with the article left at `fraction`: at the top or at the end, it is forgotten. */
export function withPosition(
  list: readonly ReadingPosition[],
  routeId: string,
  fraction: number,
  now: number,
): ReadingPosition[] {
  const others = list.filter((entry) => entry.routeId !== routeId);
  if (!(fraction > 0 && fraction < 1)) return others;
  const at = Math.max(now, ...list.map((entry) => entry.at));
  return [{ routeId, fraction, at }, ...others].slice(0, POSITIONS_KEPT);
}
