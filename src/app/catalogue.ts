// Lookups over the catalogue. The loader guarantees unique route ids and slots that resolve,
// so these never meet a dangling reference in the shipped app.
import type { AppConfig, DashboardItem, DashboardPage, LayoutSlot, RouteEntry } from './records';

// The configuration never changes, so each gets one index of its entries by route id, built on
// the first lookup: slot resolution and in-page links stay cheap with thousands of pages.
const entriesByRoute = new WeakMap<AppConfig, ReadonlyMap<string, RouteEntry>>();

/** The first entry, in configuration order, whose page has this route id. */
export function findRouteEntry(config: AppConfig, routeId: string): RouteEntry | undefined {
  let index = entriesByRoute.get(config);
  if (index === undefined) {
    const map = new Map<string, RouteEntry>();
    for (const entry of config.routeEntries) if (!map.has(entry.page.routeId)) map.set(entry.page.routeId, entry);
    entriesByRoute.set(config, map);
    index = map;
  }
  return index.get(routeId);
}

/** The item the entry holds under an item id or container key. */
export function widgetFor(entry: RouteEntry, key: string): DashboardItem | undefined {
  return entry.items.get(key);
}

export function resolveSlot(config: AppConfig, slot: LayoutSlot): DashboardItem | undefined {
  const owner = findRouteEntry(config, slot.ownerRouteId);
  return owner === undefined ? undefined : widgetFor(owner, slot.itemKey);
}

// The page records are frozen, so the resolved list is kept beside them; one list per page
// for the life of the process, shared by every dashboard screen.
const itemsByPage = new WeakMap<DashboardPage, readonly DashboardItem[]>();

/** The items of the page's slots in slot order; the same list object on every call. */
export function dashboardItems(page: DashboardPage, config: AppConfig): readonly DashboardItem[] {
  const cached = itemsByPage.get(page);
  if (cached !== undefined) return cached;
  const items = Object.freeze(
    page.slots.map((slot) => {
      const item = resolveSlot(config, slot);
      if (item === undefined) {
        throw new Error(`dashboard slot ${slot.ownerRouteId} ${slot.itemKey} names no item`);
      }
      return item;
    }),
  );
  itemsByPage.set(page, items);
  return items;
}

// the title rows' texts by key, the first entry's in configuration order; built on the first
// lookup, as the route index is
const titlesByConfig = new WeakMap<AppConfig, ReadonlyMap<string, string>>();

/** The text of the title row that heads a carousel (its id with "title" in front), if any. */
export function carouselTitle(config: AppConfig, carouselId: string): string | undefined {
  return carouselTitles(config).get(`title${carouselId}`);
}

/** The title rows' texts by their keys, the first of each key; worked out once per configuration. */
export function carouselTitles(config: AppConfig): ReadonlyMap<string, string> {
  let titles = titlesByConfig.get(config);
  if (titles === undefined) {
    const map = new Map<string, string>();
    for (const entry of config.routeEntries) {
      for (const [key, item] of entry.items) if (item.kind === 'titleRow' && !map.has(key)) map.set(key, item.text);
    }
    titlesByConfig.set(config, map);
    titles = map;
  }
  return titles;
}
