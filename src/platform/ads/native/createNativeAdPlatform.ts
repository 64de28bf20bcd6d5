// The phone's ad platform for the composition root: interstitials and the banner through the
// ad network's plugin, gated by consent; native ad cards take their failure path.
import { createAdViews, type AdViewDeps, type AdViews } from '../../../ads/native/createAdViews';
import type { BannerViewClient } from '../../../ads/banner/BannerViews';
import type { NativeAdViewClient } from '../../../ads/native/NativeAdViewClient';
import type { AdClient } from '../types';
import type { AdMobBridge } from './admobBridge';
import { createNativeBannerAdView } from './NativeBannerAdView';
import { createNativeBannerHost } from './nativeBannerHost';
import { createNativeInterstitials } from './nativeInterstitials';
import { createUnavailableNativeAdController } from './unavailableNativeAds';

export type NativeAdClient = AdClient & BannerViewClient & NativeAdViewClient;

export interface NativeAdPlatform {
  readonly client: NativeAdClient;
  createAdViews(controllers: Omit<AdViewDeps, 'adClient'>): AdViews;
}

export function createNativeAdPlatform(bridge: AdMobBridge, ready: Promise<void>): NativeAdPlatform {
  let nextControllerId = 0;
  const client: NativeAdClient = {
    createInterstitial: createNativeInterstitials(bridge, ready),
    createNativeAdController: () => createUnavailableNativeAdController(`native-${nextControllerId++}`),
    BannerAdView: createNativeBannerAdView(createNativeBannerHost(bridge, ready)),
    // never reached: the card is removed before an ad could be drawn
    NativeAdComponent: () => null,
  };
  return {
    client,
    createAdViews: ({ bannerController, nativeAdController }) =>
      createAdViews({ bannerController, nativeAdController, adClient: client }),
  };
}
