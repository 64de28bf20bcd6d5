/*
 * Compares pages of the shipped project with deep copies of themselves, first unaltered and then
 * with one value replaced per case, so a failing case names the field the comparison missed. Both
 * tables run each comparison in both directions, since the answer must not depend on which page
 * comes first. The last two tests settle what does not count as a difference.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../project/project.json';
import { dashboardItems, findRouteEntry } from './catalogue';
import { pagesEqual } from './pageEquality';
import { loadAppConfig } from './project/loadAppConfig';
import type { DashboardPage, PageConfig } from './records';

const config = loadAppConfig(shipped);
/**
 * The `!` holds only while the shipped project has the route id; without it, reading `.page`
 * throws while this file loads and none of its tests run.
 */
const pageAt = (routeId: string): PageConfig => findRouteEntry(config, routeId)!.page;
const custom = pageAt('/custompage_1619757000_5417bd1ac5');
const dashboard = pageAt('/dashboard_1619756918_b600552461');
const about = pageAt('/about');

/** A deep copy of the page with one value replaced, at a path of keys and indices. */
function changed(page: PageConfig, path: readonly (string | number)[], value: unknown): PageConfig {
  // The copy must be deep: the tests share these pages, and writing through a shallow copy would
  // change the nested records of the original as well.
  const copy = structuredClone(page);
  let target = copy as unknown as Record<string | number, unknown>;
  // Walks to the record that holds the last key: ['slots', 3, 'itemKey'] stops at copy.slots[3],
  // while a path of one key leaves the target at the copy itself.
  for (const key of path.slice(0, -1)) target = target[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (value === undefined) delete target[last];
  else target[last] = value;
  return copy;
}

describe('pagesEqual', () => {
  it.each([
    ['custom', custom],
    ['dashboard', dashboard],
    ['about', about],
  ])('finds a %s page equal to a copy built with the same values', (_kind, page) => {
    const copy = structuredClone(page);
    // Makes sure the next lines compare two separate records; for one and the same object
    // pagesEqual would answer true without looking at a field.
    expect(copy).not.toBe(page);
    expect(pagesEqual(page, copy)).toBe(true);
    expect(pagesEqual(copy, page)).toBe(true);
  });

  it.each<{ name: string; page: PageConfig; path: (string | number)[]; value: unknown }>([
    { name: 'title', page: custom, path: ['title'], value: 'Start Here' },
    { name: 'a trailing space in the subtitle', page: custom, path: ['subtitle'], value: `${custom.subtitle} ` },
    { name: 'an added keyword', page: custom, path: ['searchKeywords'], value: ['balcony'] },
    { name: 'the icon code point', page: custom, path: ['icon', 'codePoint'], value: 61898 },
    { name: 'the icon mirroring', page: custom, path: ['icon', 'matchTextDirection'], value: true },
    { name: 'the theme button radius', page: custom, path: ['pageTheme', 'buttonShape', 'cornerRadius'], value: 0 },
    { name: 'a theme text colour', page: custom, path: ['pageTheme', 'textTheme', 'caption', 'color'], value: 1 },
    { name: 'the page theme left out', page: custom, path: ['pageTheme'], value: undefined },
    { name: 'the banner flag', page: custom, path: ['bannerEnabled'], value: false },
    { name: 'an interstitial key', page: custom, path: ['interstitialAdKeys'], value: ['adMobInterstitial'] },
    { name: 'the content file', page: custom, path: ['contentFile'], value: 'downloaded_assets/other/index.html' },
    { name: 'the action list', page: custom, path: ['actions'], value: [] },
    { name: 'one slot key', page: dashboard, path: ['slots', 3, 'itemKey'], value: 'x' },
    { name: 'a slot fewer', page: dashboard, path: ['slots'], value: (dashboard as DashboardPage).slots.slice(1) },
    {
      name: 'the native ad keys',
      page: dashboard,
      path: ['nativeAdSettings', 'nativeAdKeys', 0],
      value: 'adMobBanner',
    },
    { name: 'the header height', page: dashboard, path: ['headerHeight'], value: 64 },
    { name: 'the developer page', page: about, path: ['developerPageUrl'], value: 'https://example.com' },
    { name: 'the navigation style', page: about, path: ['navigationStyle'], value: 'backButton' },
  ])('tells pages apart by $name', ({ page, path, value }) => {
    // A case only proves something while its value differs from the shipped one: a page whose
    // theme is already absent, say, would still equal its copy.
    const other = changed(page, path, value);
    expect(pagesEqual(page, other)).toBe(false);
    expect(pagesEqual(other, page)).toBe(false);
  });

  it('tells pages of different kinds apart', () => {
    expect(pagesEqual(custom, dashboard)).toBe(false);
    expect(pagesEqual(about, custom)).toBe(false);
  });

  it('reads a field set to undefined as the field left out', () => {
    expect(pagesEqual(about, { ...about, pageTheme: undefined })).toBe(true);
  });

  it('ignores the dashboard item list cached for one of the two', () => {
    // The copy is taken before dashboardItems runs, so only the original can have a cached list
    // when the two are compared.
    const copy = structuredClone(dashboard);
    dashboardItems(dashboard as DashboardPage, config);
    expect(pagesEqual(dashboard, copy)).toBe(true);
  });
});
