// The names a screen reader gives the dashboard's native ad cards: each its own, by its place
// among them, so a list of regions tells them apart ("Advertisement 1", "Advertisement 2").
import type { DashboardItem } from '../../app/records';

export const AD_LABEL = 'Advertisement';

export function nativeAdLabels(items: readonly DashboardItem[]): ReadonlyMap<string, string> {
  const ids = items.filter((item) => item.kind === 'nativeAd').map((item) => item.id);
  return new Map(ids.map((id, i) => [id, ids.length === 1 ? AD_LABEL : `${AD_LABEL} ${i + 1}`]));
}
