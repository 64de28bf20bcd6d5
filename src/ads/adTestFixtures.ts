// Small records and recorders shared by the ad tests.
import type { CustomPage } from '../app/records';
import type { Log } from '../platform/clock/types';

/**
 * The defaults ask for a banner and an interstitial but carry no nativeAdSettings, so a test of
 * native ads must pass them. Overrides are spread last and replace whole fields: a given
 * nativeAdKeys list is not merged with anything.
 */
export function testPage(overrides: Partial<CustomPage> = {}): CustomPage {
  return {
    kind: 'custom',
    routeId: '/custompage_1600000000_0123456789',
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'font_awesome', matchTextDirection: false },
    title: 'A page',
    subtitle: 'null',
    searchKeywords: [],
    navigationStyle: 'backButton',
    actions: [],
    bannerEnabled: true,
    bannerAdKeys: ['adMobBanner'],
    interstitialAdKeys: ['adMobInterstitial'],
    requiredPermissions: [],
    contentFile: 'downloaded_assets/custompage_0123456789/index.html',
    ...overrides,
  };
}

export function recordingLog(): Log & { readonly lines: string[] } {
  const lines: string[] = [];
  // Hands out the very array that log appends to, so lines written later show up in it too.
  return { lines, log: (line) => void lines.push(line) };
}
