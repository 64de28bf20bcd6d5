// The names a screen reader gives the dashboard's native ad cards: each its own, by its place
// among them, so a list of regions tells them apart ("Advertisement 1", "Advertisement 2").
import type { DashboardItem } from '../../app/records';
import { fill, numberText, texts } from '../../texts/texts';

/** The name of the ad card of an id; undefined for an id that is no ad card of the list. */
export interface AdLabels {
  get(id: string): string | undefined;
}

/**
 * The ad cards' names. A name is written when a card asks for it: a catalogue has a thousand
 * ad cards, and the first screen draws a few of them.
 */
export function nativeAdLabels(items: readonly DashboardItem[]): AdLabels {
  // counted as they stand: an ad card listed twice has two places and goes by the later one
  const places = new Map<string, number>();
  let count = 0;
  for (const item of items) if (item.kind === 'nativeAd') places.set(item.id, ++count);
  return {
    get(id) {
      const place = places.get(id);
      if (place === undefined) return undefined;
      if (count === 1) return texts.advertisement;
      return fill(texts.numberedAdvertisement, { number: numberText(place) });
    },
  };
}
