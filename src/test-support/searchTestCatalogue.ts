// A small catalogue for the search tests: pages with the keyword lists under test.
import type { AppConfig, CustomPage, PageConfig, RouteEntry } from '../app/records';

export function keywordPage(name: string, searchKeywords: readonly string[]): CustomPage {
  return {
    kind: 'custom',
    routeId: `/custompage_1600000000_${name}`,
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'font_awesome', matchTextDirection: false },
    title: `Page ${name}`,
    subtitle: 'null',
    searchKeywords,
    navigationStyle: 'backButton',
    actions: [],
    bannerEnabled: false,
    bannerAdKeys: [],
    interstitialAdKeys: [],
    requiredPermissions: [],
    contentFile: `downloaded_assets/custompage_${name}/index.html`,
  };
}

/** A configuration whose catalogue holds these pages in this order; search reads nothing else. */
export function catalogueOf(pages: readonly PageConfig[]): AppConfig {
  const routeEntries = pages.map((page) => ({ kind: page.kind, page, items: new Map() }) as RouteEntry);
  return { routeEntries } as Partial<AppConfig> as AppConfig;
}

export const titles = (pages: readonly PageConfig[]) => pages.map((page) => page.title);
