// The phone's ad platform for the composition root: interstitials and the banner through the
// ad network's plugin, gated by consent; native ad cards take their failure path.
import type { AdPlatformClient } from '../types';
import type { AdMobBridge } from './admobBridge';
import { createNativeBannerAdView } from './NativeBannerAdView';
import { createNativeBannerHost } from './nativeBannerHost';
import { createNativeInterstitials } from './nativeInterstitials';
import { createUnavailableNativeAdController } from './unavailableNativeAds';

type NativeAdClient = AdPlatformClient;

export interface NativeAdPlatform {
  readonly client: NativeAdClient;
}

export function createNativeAdPlatform(
  bridge: AdMobBridge,
  ready: Promise<void>,
  useIsOnTop: () => boolean,
): NativeAdPlatform {
  let nextControllerId = 0;
  const client: NativeAdClient = {
    createInterstitial: createNativeInterstitials(bridge, ready),
    createNativeAdController: () => createUnavailableNativeAdController(`native-${nextControllerId++}`),
    BannerAdView: createNativeBannerAdView(createNativeBannerHost(bridge, ready), useIsOnTop),
    // never reached: the card is removed before an ad could be drawn
    NativeAdComponent: () => null,
  };
  return { client };
}
