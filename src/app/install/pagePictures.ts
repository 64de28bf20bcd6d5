// Which picture stands for a page: the one its card shows.
import { findRouteEntry } from '../catalogue.ts';
import type { AppConfig } from '../records.ts';

/** The picture of the first card that opens the page, if any card does. */
export function cardPicture(config: AppConfig, routeId: string): string | undefined {
  const entry = findRouteEntry(config, routeId);
  if (!entry) return undefined;
  for (const item of entry.items.values()) if (item.kind === 'pageCard') return item.image;
  return undefined;
}
