/*
 * Checks the catalogue lookups on the configuration loaded from project.json, and on small altered
 * or hand-made ones for cases such as a doubled route id or a broken slot. An item is found in two
 * steps: the owner's route id gives the entry, then a key gives the item inside it. dashboardItems
 * yields one such item per slot of a page. Records are compared with toBe, since the lookups must
 * hand out the configuration's own objects and not copies. The ids and counts are tied to the
 * project's content and have to change with it.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../project/project.json';
import { carouselTitle, dashboardItems, findRouteEntry, resolveSlot, widgetFor } from './catalogue';
import { loadAppConfig } from './project/loadAppConfig';
import type { AppConfig, DashboardPage, RouteEntry } from './records';

const config = loadAppConfig(shipped);
const DASH = '/dashboard_1619756918_b600552461';
const CAROUSEL_A = 'carouselgroup_1619756990_0f1e2d3c4b';
const ENTRY_1 = '/custompage_1619757000_5417bd1ac5';
const ENTRY_3 = '/custompage_1619757110_4cddf01a88';

/**
 * Throws on an unknown id, so a changed project file fails with the id named instead of as an
 * undefined value further on.
 */
const entryAt = (routeId: string): RouteEntry => {
  const entry = findRouteEntry(config, routeId);
  if (!entry) throw new Error(`no entry ${routeId}`);
  return entry;
};
const dashboardPage = entryAt(DASH).page as DashboardPage;

describe('findRouteEntry', () => {
  it('finds every entry by its page route id', () => {
    expect(config.routeEntries).toHaveLength(22);
    // As the first entry with an id wins, this identity check also fails if two entries share a
    // route id.
    for (const entry of config.routeEntries) expect(findRouteEntry(config, entry.page.routeId)).toBe(entry);
  });

  // Ids match as whole strings: a different case, an added or missing slash or a trailing space
  // finds nothing.
  it.each(['/About', '/about/', 'about', `${DASH} `, DASH.slice(1), ''])('finds nothing under %j', (routeId) => {
    expect(findRouteEntry(config, routeId)).toBeUndefined();
  });

  it('takes the first of two entries with the same route id', () => {
    const first = entryAt(ENTRY_1);
    // The copy keeps its page, and so its route id, but has its own empty items, which makes it a
    // distinct object to tell apart from the original.
    const twin: RouteEntry = { ...first, items: new Map() };
    const doubled: AppConfig = { ...config, routeEntries: [twin, ...config.routeEntries] };
    expect(findRouteEntry(doubled, ENTRY_1)).toBe(twin);
  });
});

describe('widgetFor', () => {
  // One carousel id serves two keys: bare, it finds the carousel in the dashboard's entry; with a
  // leading slash, it finds the cards inside that carousel in their own pages' entries. Swapping
  // the two forms finds nothing.
  it.each([
    { name: 'a list card under the dashboard route id', owner: ENTRY_1, key: DASH, found: 'pageCard' },
    { name: 'a list card under a carousel key', owner: ENTRY_1, key: `/${CAROUSEL_A}`, found: undefined },
    { name: 'a carousel card under "/" and its carousel id', owner: ENTRY_3, key: `/${CAROUSEL_A}`, found: 'pageCard' },
    { name: 'a carousel card under the bare carousel id', owner: ENTRY_3, key: CAROUSEL_A, found: undefined },
    { name: 'a carousel card under the dashboard route id', owner: ENTRY_3, key: DASH, found: undefined },
    { name: 'the carousel itself in the dashboard entry', owner: DASH, key: CAROUSEL_A, found: 'carousel' },
    { name: 'the carousel under its container key', owner: DASH, key: `/${CAROUSEL_A}`, found: undefined },
    { name: 'anything in the About entry', owner: '/about', key: DASH, found: undefined },
  ])('finds $found for $name', ({ owner, key, found }) => {
    expect(widgetFor(entryAt(owner), key)?.kind).toBe(found);
  });
});

describe('resolveSlot', () => {
  it('takes the item from the entry of the owner route id', () => {
    expect(resolveSlot(config, { ownerRouteId: ENTRY_1, itemKey: DASH })).toBe(entryAt(ENTRY_1).items.get(DASH));
  });

  // In turn: an owner that has no entry, an owner without a card in that carousel, and the
  // dashboard's own entry, which holds nothing under its own route id.
  it.each([
    { ownerRouteId: '/custompage_1619757000_0000000000', itemKey: DASH },
    { ownerRouteId: ENTRY_1, itemKey: `/${CAROUSEL_A}` },
    { ownerRouteId: DASH, itemKey: DASH },
  ])('finds nothing for $ownerRouteId / $itemKey', (slot) => {
    expect(resolveSlot(config, slot)).toBeUndefined();
  });
});

describe('dashboardItems', () => {
  it('returns the same list object every time, one item per slot in slot order', () => {
    const items = dashboardItems(dashboardPage, config);
    // A second call must return the same array, not an equal one, so callers can compare lists by
    // identity.
    expect(dashboardItems(dashboardPage, config)).toBe(items);
    expect(items).toHaveLength(12);
    expect(items.map((item) => item.kind)).toEqual([
      'titleRow',
      'pageCard',
      'pageCard',
      'titleRow',
      'carousel',
      'nativeAd',
      'titleRow',
      'carousel',
      'titleRow',
      'carousel',
      'titleRow',
      'nativeAd',
    ]);
    // The card at index 1 belongs to the article's entry and the carousel at index 4 to the
    // dashboard's, so one list draws on several owners.
    expect(items[1]).toBe(entryAt(ENTRY_1).items.get(DASH));
    expect(items[4]).toBe(entryAt(DASH).items.get(CAROUSEL_A));
  });

  it('keeps one list per page record', () => {
    // A new page object with the same route id must get its own list. Its slots are reversed, so
    // the native ad that came last is now first.
    const reordered: DashboardPage = { ...dashboardPage, slots: [...dashboardPage.slots].reverse() };
    const items = dashboardItems(reordered, config);
    expect(items).not.toBe(dashboardItems(dashboardPage, config));
    expect(items[0]?.kind).toBe('nativeAd');
  });

  it('refuses a slot that resolves to nothing rather than leave a hole in the grid', () => {
    const broken: DashboardPage = { ...dashboardPage, slots: [{ ownerRouteId: DASH, itemKey: 'missing' }] };
    // The error has to name the key that could not be found.
    expect(() => dashboardItems(broken, config)).toThrow(/missing/);
  });
});

describe('carouselTitle', () => {
  it('is the text of the row that heads the carousel, and nothing for an id without one', () => {
    // The heading row's key is the word "title" put directly before the carousel id.
    const row = widgetFor(entryAt(DASH), `title${CAROUSEL_A}`);
    expect(row?.kind).toBe('titleRow');
    // The null stands for a row of the wrong kind and makes the comparison fail, as a missing
    // title is undefined.
    expect(carouselTitle(config, CAROUSEL_A)).toBe(row?.kind === 'titleRow' ? row.text : null);
    expect(carouselTitle(config, 'carouselgroup_1619756990_ffffffffff')).toBeUndefined();
  });

  it("is the first title row under the key in entry order, passing over an entry's other item there", () => {
    // For the id "c" the key is "titlec". The first entry has a card there and is passed over, the
    // second gives "Second", and the third is not reached.
    const row = (text: string) => ({ kind: 'titleRow', id: 'titlec', text, tile: { columnSpan: 2 } });
    const card = { kind: 'pageCard', id: 'titlec', tile: { columnSpan: 1 } };
    const entries = [
      new Map([['titlec', card]]),
      new Map([['titlec', row('Second')]]),
      new Map([['titlec', row('Third')]]),
    ];
    const made = { routeEntries: entries.map((items) => ({ items })) } as unknown as AppConfig;
    expect(carouselTitle(made, 'c')).toBe('Second');
    expect(carouselTitle(made, 'd')).toBeUndefined();
  });
});
