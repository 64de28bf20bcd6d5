// Which pictures stand for a page: the one its card shows, and those of the first screen,
// which the installed app keeps from the start.
import { dashboardItems, findRouteEntry, resolveSlot } from '../catalogue.ts';
import type { AppConfig, DashboardItem } from '../records.ts';

/** The picture of the first card that opens the page, if any card does. */
export function cardPicture(config: AppConfig, routeId: string): string | undefined {
  const entry = findRouteEntry(config, routeId);
  if (!entry) return undefined;
  for (const item of entry.items.values()) if (item.kind === 'pageCard') return item.image;
  return undefined;
}

/** The card pictures of the first page in the order it draws them, up to `count`. */
export function firstScreenPictures(config: AppConfig, count: number): string[] {
  const first = findRouteEntry(config, config.initialRoute)?.page;
  if (!first || first.kind !== 'dashboard') return [];
  const pictures: string[] = [];
  const visit = (item: DashboardItem | undefined) => {
    if (!item || pictures.length >= count) return;
    if (item.kind === 'pageCard' && !pictures.includes(item.image)) pictures.push(item.image);
    if (item.kind === 'carousel') for (const slot of item.slots) visit(resolveSlot(config, slot));
  };
  for (const item of dashboardItems(first, config)) visit(item);
  return pictures;
}
