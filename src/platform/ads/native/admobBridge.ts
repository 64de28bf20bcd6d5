// The one module that imports the ad network's Capacitor plugin. Everything else talks to the
// small bridge below, which tests replace with a fake.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';

/** The consent facts the plugin reports after a consent request or a consent form. */
export interface AdMobConsentInfo {
  readonly status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  readonly isConsentFormAvailable?: boolean;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The plugin's events the app listens to, by their plugin names. */
const ADMOB_EVENTS = {
  interstitialFailedToLoad: InterstitialAdPluginEvents.FailedToLoad,
  interstitialShowed: InterstitialAdPluginEvents.Showed,
  interstitialFailedToShow: InterstitialAdPluginEvents.FailedToShow,
  interstitialDismissed: InterstitialAdPluginEvents.Dismissed,
  interstitialImpression: InterstitialAdPluginEvents.AdImpression,
  bannerLoaded: BannerAdPluginEvents.Loaded,
  bannerFailedToLoad: BannerAdPluginEvents.FailedToLoad,
  bannerOpened: BannerAdPluginEvents.Opened,
  bannerClosed: BannerAdPluginEvents.Closed,
  bannerImpression: BannerAdPluginEvents.AdImpression,
} as const;

export type AdMobEventName = keyof typeof ADMOB_EVENTS;

export interface AdMobBridge {
  initialize(): Promise<void>;
  requestConsentInfo(): Promise<AdMobConsentInfo>;
  showConsentForm(): Promise<AdMobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  requestTrackingAuthorization(): Promise<void>;
  /** Resolves when the ad has loaded, rejects when it failed. */
  prepareInterstitial(adUnitId: string): Promise<void>;
  showInterstitial(adUnitId: string): Promise<void>;
  /** The standard 320 x 50 banner at the bottom centre of the screen. */
  showBanner(adUnitId: string): Promise<void>;
  removeBanner(): Promise<void>;
  /** Resolves to the function that removes the listener. */
  on(event: AdMobEventName, listener: (info: unknown) => void): Promise<() => void>;
}

export const admobBridge: AdMobBridge = {
  initialize: () => AdMob.initialize(),
  requestConsentInfo: () => AdMob.requestConsentInfo(),
  showConsentForm: () => AdMob.showConsentForm(),
  showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  trackingAuthorizationStatus: async () => (await AdMob.trackingAuthorizationStatus()).status,
  requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
  prepareInterstitial: async (adUnitId) => {
    await AdMob.prepareInterstitial({ adId: adUnitId, npa: false });
  },
  showInterstitial: (adUnitId) => AdMob.showInterstitial({ adId: adUnitId }),
  showBanner: (adUnitId) =>
    AdMob.showBanner({
      adId: adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: false,
    }),
  removeBanner: () => AdMob.removeBanner(),
  on: async (event, listener) => {
    // the plugin types each event's payload through overloads; the bridge hands it on unread
    const add = AdMob.addListener as (
      name: string,
      listener: (info: unknown) => void,
    ) => Promise<{ remove(): Promise<void> }>;
    const handle = await add.call(AdMob, ADMOB_EVENTS[event], listener);
    return () => void handle.remove();
  },
};
