// The names a screen reader gives the dashboard's native ad cards: each its own, by its place
// among them, so a list of regions tells them apart ("Advertisement 1", "Advertisement 2").
import type { DashboardItem } from '../../app/records';
import { fill, LOCALE, texts } from '../../texts/texts';

export function nativeAdLabels(items: readonly DashboardItem[]): ReadonlyMap<string, string> {
  const ids = items.filter((item) => item.kind === 'nativeAd').map((item) => item.id);
  // one formatter for all: a number's toLocaleString makes one per call, which a catalogue of
  // a thousand ad cards feels at start
  const numbers = new Intl.NumberFormat(LOCALE);
  return new Map(
    ids.map((id, i) => [
      id,
      ids.length === 1 ? texts.advertisement : fill(texts.numberedAdvertisement, { number: numbers.format(i + 1) }),
    ]),
  );
}
