// The phone's platform facilities, over Capacitor plugins. Ads wait for consent, which is asked
// once the first frame is on screen.
import type { PlatformAdapters } from './adapters';
import { admobBridge } from './ads/native/admobBridge';
import { createAdsGate } from './ads/native/adsGate';
import { createNativeAdPlatform } from './ads/native/createNativeAdPlatform';
import { startNativeAds } from './ads/native/startNativeAds';
import type { Log } from './clock/types';
import { createNativeConsent } from './consent/native';
import { filesystemPacks } from './contentPacks/native';
import { browserHistory } from './history/browser';
import { withDepth, type DepthHistory } from './history/depthHistory';
import { browserLauncher } from './launcher/browser';
import { createNativeReview } from './review/native';
import { bindNativeAppEvents, capacitorAppEvents } from './system/nativeApp';
import { nativeShare } from './share/native';
import { createNativeSystemBars } from './systemBars/native';
import { nativeTextZoom } from './textZoom/native';

export interface NativeAdapterOptions {
  readonly platform: 'android' | 'ios';
  readonly firstFrameDrawn: Promise<void>;
  readonly log: Log;
  /** Whether the page drawing a banner is the one on top: only that page shows its banner. */
  readonly useIsOnTop: () => boolean;
  /** The app's id in Apple's store; the catalogue names none. */
  readonly iosStoreId?: string;
}

export function createNativeAdapters(options: NativeAdapterOptions): PlatformAdapters {
  const { platform, firstFrameDrawn, log } = options;
  const gate = createAdsGate();
  const consent = createNativeConsent({ bridge: admobBridge, asksTrackingPermission: platform === 'ios', log });
  void startNativeAds({ bridge: admobBridge, consent, gate, firstFrameDrawn, log });
  let history: DepthHistory | undefined;
  return {
    review: createNativeReview({ platform, iosStoreId: options.iosStoreId ?? '', launcher: browserLauncher }),
    consent,
    share: nativeShare(),
    textZoom: nativeTextZoom(),
    systemBars: createNativeSystemBars(),
    createAdPlatform: () => createNativeAdPlatform(admobBridge, gate.ready, options.useIsOnTop),
    createHistory: (options) => (history = withDepth(browserHistory(options))),
    bindAppEvents: (openUrl) =>
      bindNativeAppEvents(capacitorAppEvents, {
        depth: () => history?.depth() ?? 0,
        goBack: () => window.history.back(),
        openUrl,
      }),
    contentPacks: () => filesystemPacks(),
  };
}
