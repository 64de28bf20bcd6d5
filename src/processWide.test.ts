/*
 * Runs the same install, read and refuse checks over five classes whose one object the composition
 * root installs. Each class becomes a row pairing its static side with a factory, and the tests
 * reach it only through that row. An installed object would outlast its test, so each test relies
 * on starting with nothing installed.
 */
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

/** A process-wide class, seen from its static side, and how a test makes one of its objects. */
interface Kind<T> {
  readonly name: string;
  readonly type: { readonly instance: T; install(value: T): T };
  readonly create: () => T;
  /**
   * Set only for a class whose error differs from the default that `kind` builds from the name.
   */
  readonly missing?: string;
}

/**
 * Erases T so that classes of different types fit one table. The casts hold because a row's
 * install is only given what the same row's create returned.
 */
const kind = <T>(k: Kind<T>) => ({
  ...(k as Kind<unknown>),
  missing: k.missing ?? `${k.name}.instance was read before the composition root created it`,
  // A function, not a value: the getter throws while nothing is installed, so it must run inside
  // the assertion and not while the table is built.
  instance: () => k.type.instance,
  install: (value: unknown) => k.type.install(value as T),
});

const time = createFakeTime(0);
const review = {
  asksNativeDialogFirst: false,
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => {},
  launchStore: async () => 0,
};

const kinds = [
  kind({ name: 'AdProviderRegistry', type: AdProviderRegistry, create: () => new AdProviderRegistry() }),
  kind({ name: 'BannerController', type: BannerController, create: () => new BannerController(() => 0) }),
  kind({ name: 'NativeAdController', type: NativeAdController, create: () => new NativeAdController(() => 0) }),
  kind({
    name: 'AnalyticsProvider',
    type: AnalyticsProvider,
    create: () => new AnalyticsProvider(memoryPreferences()),
  }),
  kind({
    name: 'AdServerClient',
    type: AdServerClient,
    missing: 'No initialized',
    create: () =>
      new AdServerClient(
        { setServerEnabled: () => {}, setInterstitialInterval: () => {} },
        { serverAddress: 'https://ads.example.test', appId: 'app', signingKey: '0a1b2c3d' },
        {
          http: { get: () => Promise.reject(new Error('offline')) },
          clock: time.clock,
          timers: time.timers,
          random: () => 0,
          signer: { hmacSha1: async () => new Uint8Array(20) },
          log: { log: () => {} },
          lifecycle: { onChange: () => () => {} },
        },
      ),
  }),
  kind({
    name: 'RatePromptService',
    type: RatePromptService,
    create: () => new RatePromptService({ preferences: memoryPreferences(), clock: time.clock, review }),
  }),
];

describe('process-wide objects', () => {
  startEachTestAsANewProcess();

  it.each(kinds)('$name.instance reads what the composition root installed, and only that', (k) => {
    // Given an Error, toThrow compares the whole message; a string would pass on any message
    // containing it.
    expect(k.instance).toThrow(new Error(k.missing));
    const created = k.create();
    // creating one is not installing it: a test's own object stays its own
    expect(k.instance).toThrow(new Error(k.missing));
    expect(k.install(created)).toBe(created);
    expect(k.instance()).toBe(created);
    expect(k.instance()).toBe(created);
  });

  it.each(kinds)('$name is installed once: a second one is refused and the first stays', (k) => {
    // This install succeeds only on an empty slot: an object left by an earlier test would make it
    // throw.
    const first = k.install(k.create());
    expect(() => k.install(k.create())).toThrow(`${k.name} was already created for this process`);
    expect(k.instance()).toBe(first);
  });

  it('forgets every installed object at once', () => {
    // All are installed before the single reset, so a class the reset missed would still return
    // its object below.
    for (const k of kinds) k.install(k.create());
    forgetProcessWideObjects();
    for (const k of kinds) expect(k.instance).toThrow(new Error(k.missing));
  });
});
