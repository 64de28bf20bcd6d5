/*
 * Exercises the two render functions from createAdViews with real controllers and the browser ad
 * client, mostly for cases where nothing may appear. Banner results are judged by their markup,
 * because that decision falls while the block renders. An empty native card is judged by the
 * returned null, because the unit is chosen before any element is made.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { DashboardPage, NativeAdCard } from '../../app/records';
import { buildAppTheme } from '../../app/theme/derive';
import { toMuiTheme } from '../../app/theme/muiTheme';
import { appThemeSettings } from '../../test-support/themeFixtures';
import { createFakeTime } from '../../test-support/fakeTime';
import { createBrowserAdClient } from '../../platform/ads/browser/createBrowserAdClient';
import { parseDevAdSettings } from '../../platform/ads/browser/devAdSettings';
import { recordingLog, testPage } from '../adTestFixtures';
import { BannerAdUnit } from '../BannerAdUnit';
import { BannerController } from '../BannerController';
import { NativeAdController } from '../NativeAdController';
import { NativeAdUnit } from '../NativeAdUnit';
import { createAdViews } from './createAdViews';

const theme = toMuiTheme(buildAppTheme(appThemeSettings));
/**
 * Static rendering is a single pass that runs no effects, so the markup shows the first render
 * alone.
 */
const render = (node: ReactNode) => renderToStaticMarkup(<ThemeProvider theme={theme}>{node}</ThemeProvider>);

/**
 * By default there is one unit of each kind, so a test that expects nothing must remove the units
 * or change the page.
 */
function views({ banners = ['banner-unit'], natives = ['native-unit'] } = {}) {
  const bannerController = new BannerController(() => 0);
  bannerController.units.push(...banners.map((id) => new BannerAdUnit(id, recordingLog())));
  const nativeAdController = new NativeAdController(() => 0);
  nativeAdController.units.push(...natives.map((id) => new NativeAdUnit(id)));
  // Fake timers keep the client off the real clock.
  const adClient = createBrowserAdClient({ settings: parseDevAdSettings(''), timers: createFakeTime(0).timers });
  return createAdViews({ bannerController, nativeAdController, adClient });
}

/**
 * Reuses the shared page fixture but drops contentFile and its kind, then adds the dashboard's own
 * fields. Passing undefined leaves nativeAdSettings out altogether, which is a different case from
 * an empty key list.
 */
function dashboard(nativeAdKeys: string[] | undefined): DashboardPage {
  const {
    contentFile: _file,
    kind: _kind,
    ...common
  } = testPage(nativeAdKeys ? { nativeAdSettings: { nativeAdKeys } } : {});
  return { ...common, kind: 'dashboard', headerHeight: 56, slots: [], gridColumnCount: 2 };
}

function card(page: DashboardPage): NativeAdCard {
  return {
    kind: 'nativeAd',
    id: 'nativeadcard_1600000000_0123456789',
    page,
    tile: { columnSpan: 2, cellCount: 1 },
    color: 0xff81d9ff,
    cornerRadius: 0,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
  };
}

describe('renderBanner', () => {
  it.each([
    ['the banner flag is off', views(), { bannerEnabled: false }],
    ['the page does not ask for a banner', views(), { bannerAdKeys: ['adMobNative'] }],
    ['there are no banner units', views({ banners: [] }), {}],
  ])('draws nothing at all when %s', (_name, adViews, page) => {
    // An empty string also rules out an empty wrapper element, which would still take part in the
    // layout.
    expect(render(adViews.renderBanner(testPage(page)))).toBe('');
  });
});

describe('renderNativeAd', () => {
  it.each([
    ['the page has no native ad settings', views(), dashboard(undefined)],
    ['the settings lack the native key', views(), dashboard(['adMobBanner'])],
    ['there are no native units', views({ natives: [] }), dashboard(['adMobNative'])],
  ])('leaves the card empty when %s', (_name, adViews, page) => {
    // The null comes straight from the function, without the client provider around it.
    expect(adViews.renderNativeAd(card(page), () => {})).toBeNull();
  });

  it('leaves the card empty in the first render: the view comes in a chunk of its own', () => {
    // Here a unit is chosen and an element is returned, yet its first pass yields no markup.
    expect(render(views().renderNativeAd(card(dashboard(['adMobNative'])), () => {}))).toBe('');
  });
});
