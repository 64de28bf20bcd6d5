// The names a screen reader gives the dashboard's native ad cards: each its own, by its place
// among them, so a list of regions tells them apart ("Advertisement 1", "Advertisement 2").
import type { DashboardItem } from '../../app/records';
import { fill, LOCALE, texts } from '../../texts/texts';

export function nativeAdLabels(items: readonly DashboardItem[]): ReadonlyMap<string, string> {
  const ids = items.filter((item) => item.kind === 'nativeAd').map((item) => item.id);
  return new Map(
    ids.map((id, i) => [
      id,
      ids.length === 1
        ? texts.advertisement
        : fill(texts.numberedAdvertisement, { number: (i + 1).toLocaleString(LOCALE) }),
    ]),
  );
}
