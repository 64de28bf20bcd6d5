// Builds the configuration records from a checked project file. Every page record is made once,
// before the entries and cards that point to it, so a card's page is the very record its
// route entry holds.
import type {
  AboutPage,
  AppBarAction,
  AppConfig,
  CustomPage,
  DashboardItem,
  DashboardPage,
  PageCard,
  PageConfig,
  RouteEntry,
} from '../records.ts';
import { buildAppTheme, buildPageTheme } from '../theme/derive.ts';
import type { ThemeSpec } from '../theme/types.ts';
import {
  CAROUSEL_CROSS_AXIS_CELL_COUNT,
  CAROUSEL_HEIGHT_DIVISOR,
  CAROUSEL_HEIGHT_FACTOR,
  CAROUSEL_ROW_COUNT,
  DASHBOARD_GRID_COLUMN_COUNT,
  DASHBOARD_HEADER_HEIGHT,
  PAGE_ACTIONS,
  SAVED_PAGE,
  articleActions,
  PAGE_CARD_COLOR,
  PAGE_CARD_COLUMN_SPAN,
  PAGE_CARD_ICON_STYLE,
} from './defaults.ts';
import type {
  ProjectDashboardItem,
  ProjectEntry,
  ProjectFile,
  ProjectPage,
  ProjectPageCard,
} from './schema.ts';

type PageThemeOf = (settings: ProjectPage['pageTheme']) => ThemeSpec | undefined;

/**
 * Returns a lookup that builds a theme on first request and keeps it for as long as the lookup
 * lives. The cache belongs to one call, so two builders never share theme records.
 */
function pageThemes(file: Pick<ProjectFile, 'appTheme'>, appTheme: ThemeSpec): PageThemeOf {
  // pages with the same settings share one theme record
  const byRadius = new Map<number | undefined, ThemeSpec>();
  return (settings) => {
    // No settings means no page theme at all. Settings without a radius are a different case: they
    // do get a theme, cached under the key undefined.
    if (settings === undefined) return undefined;
    const radius = settings.buttonCornerRadius;
    let theme = byRadius.get(radius);
    if (theme === undefined) {
      theme = buildPageTheme(appTheme, file.appTheme.basePalette, radius);
      byRadius.set(radius, theme);
    }
    return theme;
  };
}

function buildPage(page: ProjectPage, themeOf: PageThemeOf, articleTools: readonly AppBarAction[]): PageConfig {
  const theme = themeOf(page.pageTheme);
  const nativeAdSettings = page.nativeAdSettings;
  // Holds the fields every page kind shares. `pageTheme` and `nativeAdSettings` are spread in only
  // when they have a value, so a page without them lacks the key instead of holding undefined.
  const common = {
    routeId: page.routeId,
    icon: page.icon,
    title: page.title,
    subtitle: page.subtitle,
    searchKeywords: page.searchKeywords,
    navigationStyle: page.navigationStyle,
    actions: page.kind === 'custom' ? articleTools : PAGE_ACTIONS,
    ...(theme === undefined ? {} : { pageTheme: theme }),
    bannerEnabled: page.bannerEnabled,
    bannerAdKeys: page.bannerAdKeys,
    interstitialAdKeys: page.interstitialAdKeys,
    requiredPermissions: page.requiredPermissions,
    ...(nativeAdSettings === undefined ? {} : { nativeAdSettings }),
  };
  switch (page.kind) {
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...common,
        headerHeight: DASHBOARD_HEADER_HEIGHT,
        slots: page.slots,
        gridColumnCount: DASHBOARD_GRID_COLUMN_COUNT,
      } satisfies DashboardPage;
    case 'custom':
      return { kind: 'custom', ...common, contentFile: page.contentFile } satisfies CustomPage;
    case 'about':
      return {
        kind: 'about',
        ...common,
        developerName: page.developerName,
        developerPageUrl: page.developerPageUrl,
      } satisfies AboutPage;
  }
}

/**
 * Joins an item from the file with its key and the layout constants. In the spread cases `id`
 * comes after `...item`, so the key under which the item is held decides the id.
 */
function buildDashboardItem(itemId: string, item: ProjectDashboardItem, page: DashboardPage): DashboardItem {
  switch (item.kind) {
    case 'titleRow':
      return { ...item, id: itemId };
    case 'carousel':
      return {
        kind: 'carousel',
        id: itemId,
        tile: item.tile,
        rowCount: CAROUSEL_ROW_COUNT,
        crossAxisCellCount: CAROUSEL_CROSS_AXIS_CELL_COUNT,
        heightFactor: CAROUSEL_HEIGHT_FACTOR,
        slots: item.slots,
        heightDivisor: CAROUSEL_HEIGHT_DIVISOR,
      };
    case 'nativeAd':
      // The ad item points back to its dashboard's record, so the page has to exist before its
      // items are built. The page itself names items only through slots, which keeps the records
      // free of a cycle.
      return { ...item, id: itemId, page };
  }
}

/**
 * The id joins page and container, so one page can have a card in several containers without the
 * ids clashing: `/custompage_1` under the key `/x` becomes `/custompage_1@/x`. Title and subtitle
 * are taken from the page, so the card shows the same texts as the page it opens.
 */
function buildPageCard(containerKey: string, card: ProjectPageCard, page: CustomPage): PageCard {
  return {
    kind: 'pageCard',
    id: `${page.routeId}@${containerKey}`,
    cellCount: card.cellCount,
    tile: { columnSpan: PAGE_CARD_COLUMN_SPAN, cellCount: card.cellCount },
    margin: card.margin,
    cornerRadius: card.cornerRadius,
    cardColor: PAGE_CARD_COLOR,
    image: card.image,
    title: page.title,
    subtitle: page.subtitle,
    ...(card.titleStyle === undefined ? {} : { titleStyle: card.titleStyle }),
    ...(card.subtitleStyle === undefined ? {} : { subtitleStyle: card.subtitleStyle }),
    bandColor: card.bandColor,
    iconStyle: PAGE_CARD_ICON_STYLE,
    page,
  };
}

/**
 * Turns the file's keyed items into a Map under the same keys, each item built against the page
 * record passed in. Testing both kinds in each condition lets TypeScript narrow the entry and the
 * page together.
 */
function buildEntry(entry: ProjectEntry, page: PageConfig): RouteEntry {
  // checkProject has made sure every page kind matches its entry kind
  if (entry.kind === 'dashboard' && page.kind === 'dashboard') {
    const items = Object.entries(entry.items).map(
      ([itemId, item]) => [itemId, buildDashboardItem(itemId, item, page)] as const,
    );
    return { kind: 'dashboard', items: new Map(items), page };
  }
  if (entry.kind === 'custom' && page.kind === 'custom') {
    const cards = Object.entries(entry.cards).map(
      ([key, card]) => [key, buildPageCard(key, card, page)] as const,
    );
    return { kind: 'custom', items: new Map(cards), page };
  }
  if (entry.kind === 'about' && page.kind === 'about') return { kind: 'about', items: new Map(), page };
  throw new Error(`entry of kind ${entry.kind} holds a page of kind ${page.kind}`);
}

/**
 * Builds the configuration a run of route entries at a time, in the file's order: each step's
 * records are complete when it returns (and frozen, with `freeze`), so a long catalogue is built
 * in steps of a bounded size.
 */
export interface AppConfigBuilder {
  /** Builds the next route entries; returns their records. */
  addEntries(entries: readonly ProjectEntry[]): readonly RouteEntry[];
  /** The configuration of every entry added. */
  finish(): AppConfig;
}

/** `file` gives everything but the route entries, which come through `addEntries`. */
export function appConfigBuilder(file: Omit<ProjectFile, 'routeEntries'>): AppConfigBuilder {
  // Worked out once per builder and used by every later step, so pages added in different runs
  // still share theme records and the article tools.
  const appTheme = buildAppTheme(file.appTheme);
  const themeOf = pageThemes(file, appTheme);
  const articleTools = articleActions(file.readerFeatures, file.siteAddress !== undefined);
  const routeEntries: RouteEntry[] = [];
  const firstPage = new Map<string, PageConfig>();
  return {
    addEntries(entries) {
      const built = entries.map((entry) => {
        const page = buildPage(entry.page, themeOf, articleTools);
        // The first page with a route id wins, as in the index checkProject builds. The drawer
        // later takes its records from this map, so a drawer row points to the same page record as
        // the route entry.
        if (!firstPage.has(page.routeId)) firstPage.set(page.routeId, page);
        return buildEntry(entry, page);
      });
      // Adds the records one at a time; spreading a very long run into a single push could exceed
      // the engine's limit on arguments.
      for (const entry of built) routeEntries.push(entry);
      return built;
    },
    // Call this after the last `addEntries`: the drawer resolves only pages already added, and the
    // saved page has to come last. The result holds the builder's own `routeEntries` array, not a
    // copy, so entries added later would appear in it. The `some` test keeps a second call from
    // adding the saved page again.
    finish() {
      const drawer = file.navigationDrawer;
      // the saved articles' page follows the catalogue's, where saving is on
      if (file.readerFeatures.saved && !routeEntries.some((entry) => entry.kind === 'saved'))
        routeEntries.push({ kind: 'saved', items: new Map(), page: SAVED_PAGE });
      // Optional settings are left out when the file has none. A `siteAddress` gains a final slash
      // if it lacks one and otherwise stays as it is, so `x` and `x/` both become `x/`.
      return {
        appName: file.appName,
        appVersion: file.appVersion,
        builderVersion: file.builderVersion,
        routeEntries,
        appTheme,
        navigationDrawer: {
          items: drawer.items.flatMap((routeId) => {
            // An id without a page yields an empty list, which `flatMap` drops without leaving a
            // gap. checkProject reports such an id, so a checked file loses no rows here.
            const page = firstPage.get(routeId);
            return page === undefined ? [] : [{ page }];
          }),
          title: drawer.title,
          subtitle: drawer.subtitle,
          palette: drawer.palette,
          headerImage: drawer.headerImage,
          textStyles: drawer.textStyles,
          iconStyle: drawer.iconStyle,
        },
        interstitialAdUnits: file.interstitialAdUnits,
        bannerAdUnits: file.bannerAdUnits,
        nativeAdUnits: file.nativeAdUnits,
        interstitialInterval: file.interstitialInterval,
        initialRoute: file.initialRoute,
        adServer: file.adServer,
        ...(file.analyticsUserId === undefined ? {} : { analyticsUserId: file.analyticsUserId }),
        ratePrompt: file.ratePrompt,
        errorReporting: file.errorReporting,
        readerFeatures: file.readerFeatures,
        ...(file.siteAddress === undefined ? {} : { siteAddress: file.siteAddress.replace(/\/?$/, '/') }),
        ...(file.contentUpdates === undefined ? {} : { contentUpdates: file.contentUpdates }),
      };
    },
  };
}

/**
 * Expects a file that has passed checkProject. Adding everything in one run gives records equal to
 * those of several smaller runs, because themes and first pages are kept in the builder between
 * calls.
 */
export function buildAppConfig(file: ProjectFile): AppConfig {
  const builder = appConfigBuilder(file);
  builder.addEntries(file.routeEntries);
  return builder.finish();
}
