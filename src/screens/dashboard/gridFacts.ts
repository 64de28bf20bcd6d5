// What the grid's first render reads of its whole list, worked out once per list and column
// count. A catalogue has ten thousand items: the start-up works these out in a step of their own
// (`prepareDashboards`), so the render that hydrates the first screen only looks them up.
import type { DashboardItem } from '../../app/records';
import { allFullWidth } from './gridTiles';
import { nativeAdLabels, type AdLabels } from './nativeAdLabels';

export interface GridFacts {
  /** Whether every tile covers the whole width. */
  readonly allFullWidth: boolean;
  /** The native ad cards' names, by their places in the list. */
  readonly adLabels: AdLabels;
}

// the lists are the frozen ones kept beside the page records, so each is worked out once
const factsByList = new WeakMap<readonly DashboardItem[], Map<number, GridFacts>>();

/** The facts of the list; the same object on every call for the same list and column count. */
export function gridFacts(items: readonly DashboardItem[], columnCount: number): GridFacts {
  let byColumns = factsByList.get(items);
  if (byColumns === undefined) {
    byColumns = new Map();
    factsByList.set(items, byColumns);
  }
  let facts = byColumns.get(columnCount);
  if (facts === undefined) {
    facts = { allFullWidth: allFullWidth(items, columnCount), adLabels: nativeAdLabels(items) };
    byColumns.set(columnCount, facts);
  }
  return facts;
}
