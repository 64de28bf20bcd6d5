/*
 * Runs registerAds against a fake ad client, a recording log and a fake clock, then checks which
 * controllers hold units, which providers are registered and in what order the start-up steps
 * happen. The settings helper supplies a configuration without units that tests override as
 * needed, and register builds fresh dependencies and returns what the tests inspect. The server
 * client is replaced by a factory that only records the state it was called in.
 */
import { describe, expect, it } from 'vitest';
import type { AdServerConfig } from '../app/records';
import { createFakeAdClient, type FakeAdClient } from '../test-support/fakeAdClient';
import { memoryPreferences } from '../platform/preferences/memory';
import { AdProviderRegistry } from './AdProviderRegistry';
import { recordingLog } from './adTestFixtures';
import { AnalyticsProvider } from './AnalyticsProvider';
import { BannerController } from './BannerController';
import { createFakeTime } from '../test-support/fakeTime';
import type { InterstitialPacing } from './InterstitialPacing';
import { NativeAdController } from './NativeAdController';
import { registerAds, type AdSettings } from './registerAds';

const adServer: AdServerConfig = {
  serverAddress: 'https://ads.example.test',
  appId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '0a1b2c3d',
};

const units = (...ids: string[]) => ids.map((adUnitId) => ({ adUnitId }));

function settings(overrides: Partial<AdSettings> = {}): AdSettings {
  return {
    nativeAdUnits: [],
    interstitialAdUnits: [],
    bannerAdUnits: [],
    interstitialInterval: 60000,
    adServer,
    ...overrides,
  };
}

/**
 * The time source stays inside this function, so no test here advances the clock; whatever is
 * checked happened during registration or in a direct call. Pass a client to change how loads
 * behave.
 */
function register(config: AdSettings, adClient: FakeAdClient = createFakeAdClient()) {
  const log = recordingLog();
  const time = createFakeTime(1_700_000_000_000);
  const created: {
    pacing: InterstitialPacing;
    config: AdServerConfig;
    loadsBefore: number;
    linesBefore: number;
  }[] = [];
  const registration = registerAds(config, {
    adClient,
    clock: time.clock,
    timers: time.timers,
    log,
    reportAdEvent: async () => {},
    createAdServerClient: (pacing, serverConfig) => {
      // The two counts are copied at the moment of the call, so later loads and log lines cannot
      // change them; zero in both shows that the factory ran first.
      created.push({
        pacing,
        config: serverConfig,
        loadsBefore: adClient.loadCount,
        linesBefore: log.lines.length,
      });
    },
    registry: new AdProviderRegistry(),
    bannerController: new BannerController(() => 0),
    nativeAdController: new NativeAdController(() => 0),
    createAnalyticsProvider: () => new AnalyticsProvider(memoryPreferences()),
  });
  return { registration, adClient, log, created };
}

describe('registerAds', () => {
  it('with no ad units creates the controller and the server client, and registers only analytics', () => {
    const { registration, adClient, log, created } = register(settings());
    const { registry, interstitialController, analyticsProvider } = registration;

    expect(created).toEqual([{ pacing: interstitialController, config: adServer, loadsBefore: 0, linesBefore: 0 }]);
    expect(registry.providers).toEqual([analyticsProvider]);
    expect(interstitialController.units).toEqual([]);
    // The settings ask for 60000, but the interval is set only when there are interstitial units,
    // so it stays 0 and nothing is logged.
    expect(interstitialController.interval).toBe(0);
    expect(log.lines).toEqual([]);
    expect(adClient.loadCount).toBe(0);
    expect(registration.bannerController.units).toEqual([]);
    expect(registration.nativeAdController.units).toEqual([]);
  });

  it('with units of every kind fills the controllers in order and starts the first loads', () => {
    const { registration, adClient, log, created } = register(
      settings({
        nativeAdUnits: units('native-1', 'native-2'),
        interstitialAdUnits: units('inter-1', 'inter-2'),
        bannerAdUnits: units('banner-1', 'banner-2'),
      }),
    );
    const { registry, interstitialController, bannerController, nativeAdController, analyticsProvider } = registration;

    // The native controller is filled with units but not added to the registry, so it is absent
    // here.
    expect(registry.providers).toEqual([interstitialController, bannerController, analyticsProvider]);
    expect(nativeAdController.units.map((unit) => unit.adUnitId)).toEqual(['native-1', 'native-2']);
    expect(bannerController.units.map((unit) => unit.adUnitId)).toEqual(['banner-1', 'banner-2']);
    expect(interstitialController.units.map((unit) => unit.adUnitId)).toEqual(['inter-1', 'inter-2']);
    for (const unit of interstitialController.units) {
      expect(unit.controller).toBe(interstitialController);
      expect(unit).toMatchObject({ loading: true, loaded: false });
    }
    expect(adClient.interstitials.map((ad) => [ad.adUnitId, ad.loadCalls])).toEqual([
      ['inter-1', 1],
      ['inter-2', 1],
    ]);
    expect(log.lines).toEqual(['setInterstitialInterval 60000']);
    expect(interstitialController.interval).toBe(60000);
    // the server client exists before the interval is set and the first loads start
    expect(created).toMatchObject([{ loadsBefore: 0, linesBefore: 0 }]);
  });

  it('goes on past an interstitial unit whose first load throws; the unit loads again on the next offer', () => {
    const adClient = createFakeAdClient();
    // Taken out before the wrapper is built, and later called without its client as receiver.
    const createInterstitial = adClient.createInterstitial;
    let calls = 0;
    const throwingFirst = {
      ...adClient,
      createInterstitial: (adUnitId: string, listener: Parameters<typeof createInterstitial>[1]) => {
        calls += 1;
        // Throwing before the real function is reached means the fake client records no ad for
        // this attempt.
        if (calls === 1) throw new Error('no platform side');
        return createInterstitial(adUnitId, listener);
      },
    };
    const { registration, log } = register(
      settings({ interstitialAdUnits: units('inter-1', 'inter-2'), bannerAdUnits: units('banner-1') }),
      throwingFirst,
    );
    const [first, second] = registration.interstitialController.units;
    // One line for the interval and one for the failed load: the error has to be caught per unit,
    // since registerAds has no catch around its loop and would otherwise stop before inter-2.
    expect(log.lines).toEqual([
      'setInterstitialInterval 60000',
      'Admob Interstitial Ad: load failed -->  Error: no platform side',
    ]);
    expect(first).toMatchObject({ loading: false, loaded: false, currentAd: undefined });
    expect(second).toMatchObject({ loading: true });
    // registration went on to the banners and analytics
    expect(registration.registry.providers).toHaveLength(3);
    first!.loadAd();
    expect(first!.loading).toBe(true);
    // Calls run inter-1 (throws), inter-2, then inter-1 again as the third, so the recorded order
    // is the reverse of the configured one.
    expect(adClient.interstitials.map((ad) => ad.adUnitId)).toEqual(['inter-2', 'inter-1']);
  });

  // Each row enables one kind of unit; the analytics provider is expected last in all three, and
  // native units add no provider of their own.
  it.each([
    {
      name: 'interstitial units only',
      config: { interstitialAdUnits: units('i') },
      kinds: ['interstitial', 'analytics'],
    },
    { name: 'banner units only', config: { bannerAdUnits: units('b') }, kinds: ['banner', 'analytics'] },
    { name: 'native units only', config: { nativeAdUnits: units('n') }, kinds: ['analytics'] },
  ])('registers the providers for $name', ({ config, kinds }) => {
    const { registration } = register(settings(config));
    // Keyed by object identity, so a provider that is none of these three maps to undefined and
    // fails the comparison.
    const kindOf = new Map<unknown, string>([
      [registration.interstitialController, 'interstitial'],
      [registration.bannerController, 'banner'],
      [registration.analyticsProvider, 'analytics'],
    ]);
    expect(registration.registry.providers.map((provider) => kindOf.get(provider))).toEqual(kinds);
  });
});
