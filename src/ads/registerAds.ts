// Start-up registration of the ad machinery: the units of every kind, the interstitial
// controller and its server client, and the registry's providers in their fixed order.
import type { AdServerConfig, AppConfig } from '../app/records';
import type { AdClient } from '../platform/ads/types';
import type { Clock, Log, Timers } from '../platform/clock/types';
import type { AdProviderRegistry } from './AdProviderRegistry';
import type { AnalyticsProvider } from './AnalyticsProvider';
import { BannerAdUnit } from './BannerAdUnit';
import type { BannerController } from './BannerController';
import { InterstitialAdUnit } from './InterstitialAdUnit';
import { InterstitialController } from './InterstitialController';
import type { InterstitialPacing } from './InterstitialPacing';
import type { NativeAdController } from './NativeAdController';
import { NativeAdUnit } from './NativeAdUnit';

export interface RegisterAdsDeps {
  readonly adClient: AdClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: Log;
  /** Reports an opened interstitial to the ad-configuration server; it logs its own failures. */
  readonly reportAdEvent: () => Promise<void>;
  // Empty, as they are created; registration fills them.
  readonly registry: AdProviderRegistry;
  readonly bannerController: BannerController;
  readonly nativeAdController: NativeAdController;
  // These two start work when they are created (the first ping, the stored flag's read), so
  // registration creates them at its own steps.
  /** Creates the server client over the controller's pacing; it starts its first ping. */
  readonly createAdServerClient: (pacing: InterstitialPacing, config: AdServerConfig) => unknown;
  readonly createAnalyticsProvider: () => AnalyticsProvider;
}

export interface AdRegistration {
  readonly registry: AdProviderRegistry;
  readonly interstitialController: InterstitialController;
  readonly bannerController: BannerController;
  readonly nativeAdController: NativeAdController;
  readonly analyticsProvider: AnalyticsProvider;
}

/** The part of the configuration the ads read. */
export type AdSettings = Pick<
  AppConfig,
  'nativeAdUnits' | 'interstitialAdUnits' | 'bannerAdUnits' | 'interstitialInterval' | 'adServer'
>;

/** Runs once at start-up, before the app root is mounted. */
export function registerAds(config: AdSettings, deps: RegisterAdsDeps): AdRegistration {
  const { registry, bannerController, nativeAdController } = deps;

  for (const { adUnitId } of config.nativeAdUnits) nativeAdController.units.push(new NativeAdUnit(adUnitId));

  const interstitialController = new InterstitialController({ clock: deps.clock, timers: deps.timers, log: deps.log });
  // even with no interstitial units, the server client holds the controller
  deps.createAdServerClient(interstitialController, config.adServer);

  if (config.interstitialAdUnits.length > 0) {
    const unitDeps = {
      adClient: deps.adClient,
      log: deps.log,
      controller: interstitialController,
      reportAdEvent: deps.reportAdEvent,
    };
    const units = config.interstitialAdUnits.map(({ adUnitId }) => new InterstitialAdUnit(adUnitId, unitDeps));
    interstitialController.units.push(...units);
    registry.providers.push(interstitialController);
    interstitialController.setInterstitialInterval(config.interstitialInterval);
    for (const unit of units) unit.loadFirstAd();
  }

  if (config.bannerAdUnits.length > 0) {
    for (const { adUnitId } of config.bannerAdUnits) {
      bannerController.units.push(new BannerAdUnit(adUnitId, deps.log));
    }
    registry.providers.push(bannerController);
  }

  const analyticsProvider = deps.createAnalyticsProvider();
  registry.providers.push(analyticsProvider);

  return { registry, interstitialController, bannerController, nativeAdController, analyticsProvider };
}
