import { describe, expect, it } from 'vitest';
import { AdProviderRegistry } from './ads/AdProviderRegistry';
import { AdServerClient } from './ads/AdServerClient';
import { AnalyticsProvider } from './ads/AnalyticsProvider';
import { BannerController } from './ads/BannerController';
import { NativeAdController } from './ads/NativeAdController';
import { RatePromptService } from './engagement/RatePromptService';
import { memoryPreferences } from './platform/preferences/memory';
import { forgetProcessWideObjects } from './processWide';
import { createFakeTime } from './test-support/fakeTime';
import { startEachTestAsANewProcess } from './test-support/processWide';

interface Kind<T> {
  readonly name: string;
  readonly missing: string;
  readonly instance: () => T;
  readonly install: (value: T) => T;
  readonly create: () => T;
}

const kind = <T>(k: Kind<T>) => k as Kind<unknown>;

const offline = { get: () => Promise.reject(new Error('offline')) };

const kinds = [
  kind({
    name: 'AdProviderRegistry',
    missing: 'AdProviderRegistry.instance was read before the composition root created it',
    instance: () => AdProviderRegistry.instance,
    install: (value) => AdProviderRegistry.install(value),
    create: () => new AdProviderRegistry(),
  }),
  kind({
    name: 'BannerController',
    missing: 'BannerController.instance was read before the composition root created it',
    instance: () => BannerController.instance,
    install: (value) => BannerController.install(value),
    create: () => new BannerController(() => 0),
  }),
  kind({
    name: 'NativeAdController',
    missing: 'NativeAdController.instance was read before the composition root created it',
    instance: () => NativeAdController.instance,
    install: (value) => NativeAdController.install(value),
    create: () => new NativeAdController(() => 0),
  }),
  kind({
    name: 'AnalyticsProvider',
    missing: 'AnalyticsProvider.instance was read before the composition root created it',
    instance: () => AnalyticsProvider.instance,
    install: (value) => AnalyticsProvider.install(value),
    create: () => new AnalyticsProvider(memoryPreferences()),
  }),
  kind({
    name: 'AdServerClient',
    missing: 'No initialized',
    instance: () => AdServerClient.instance,
    install: (value) => AdServerClient.install(value),
    create: () => {
      const time = createFakeTime(0);
      return new AdServerClient(
        { setServerEnabled: () => {}, setInterstitialInterval: () => {} },
        { serverAddress: 'https://ads.example.test', appId: 'app', signingKey: '0a1b2c3d' },
        {
          http: offline,
          clock: time.clock,
          timers: time.timers,
          random: () => 0,
          signer: { hmacSha1: async () => new Uint8Array(20) },
          log: { log: () => {} },
          lifecycle: { onChange: () => () => {} },
        },
      );
    },
  }),
  kind({
    name: 'RatePromptService',
    missing: 'RatePromptService.instance was read before the composition root created it',
    instance: () => RatePromptService.instance,
    install: (value) => RatePromptService.install(value),
    create: () =>
      new RatePromptService({
        preferences: memoryPreferences(),
        clock: { now: () => 0 },
        review: {
          asksNativeDialogFirst: false,
          isNativeDialogSupported: async () => false,
          launchNativeReviewDialog: async () => {},
          launchStore: async () => 0,
        },
      }),
  }),
];

describe('process-wide objects', () => {
  startEachTestAsANewProcess();

  it.each(kinds)('$name.instance reads what the composition root installed, and only that', (k) => {
    expect(k.instance).toThrow(new Error(k.missing));
    const created = k.create();
    // creating one is not installing it: a test's own object stays its own
    expect(k.instance).toThrow(new Error(k.missing));
    expect(k.install(created)).toBe(created);
    expect(k.instance()).toBe(created);
    expect(k.instance()).toBe(created);
  });

  it.each(kinds)('$name is installed once: a second one is refused and the first stays', (k) => {
    const first = k.install(k.create());
    expect(() => k.install(k.create())).toThrow(`${k.name} was already created for this process`);
    expect(k.instance()).toBe(first);
  });

  it('forgets every installed object at once', () => {
    for (const k of kinds) k.install(k.create());
    forgetProcessWideObjects();
    for (const k of kinds) expect(k.instance).toThrow(new Error(k.missing));
  });
});
