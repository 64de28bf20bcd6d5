// The ad client in a browser: local test ads, with no network. Besides the client's calls it
// offers the views a page draws ads with (banner, native component, native platform view).
import type { ComponentType } from 'react';
import type { Log, Timers } from '../../clock/types';
import type { AdPlatformClient, InterstitialAd, InterstitialListener, NativeAdLoadController } from '../types';
import { createBannerAdView, type BannerAdViewProps } from './BannerAdView';
import { createTestInterstitial, type PrepareInterstitial, type PresentInterstitial } from './createTestInterstitial';
import { createTestNativeAdLoadController, type NativeChannelMessage } from './createTestNativeAdLoadController';
import { devAdBehaviours, devAdSettingsText, type DevAdSettings } from './devAdSettings';
import type { drawTestInterstitial } from './drawTestInterstitial';
import { NativeAdComponent, type NativeAdComponentProps } from './NativeAdComponent';
import { NativeAdPlatformView } from './LazyNativeAdPlatformView';
import type { NativeAdPlatformViewProps } from './NativeAdPlatformView';
import { createTestAdLoads, defaultNextFrame, type NextFrame } from './testAdLoads';

/**
 * Hands the system back action to `onBack` until the returned release is called, as a phone's
 * back key goes to the ad's own screen while it shows.
 */
export type ClaimBack = (onBack: () => void) => () => void;

export interface BrowserAdClientOptions {
  readonly settings: DevAdSettings;
  readonly timers: Timers;
  /** Receives the native channel traffic and the active test settings. */
  readonly log?: Log;
  /** Where the test interstitial is drawn; without one no interstitial can show. */
  readonly document?: Document;
  /** Before-the-paint callback; requestAnimationFrame when left out. */
  readonly nextFrame?: NextFrame;
  /** Draws the interstitial; the full-screen overlay on `document` when left out. */
  readonly presentInterstitial?: PresentInterstitial;
  /** While the interstitial shows, back closes it; without this only Escape and its button do. */
  readonly claimBack?: ClaimBack;
}

export interface BrowserAdClient extends AdPlatformClient {
  readonly settings: DevAdSettings;
  /** Every native channel message, in the order sent. */
  readonly nativeChannelLog: readonly NativeChannelMessage[];
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
  readonly NativeAdComponent: ComponentType<NativeAdComponentProps>;
  readonly NativeAdPlatformView: ComponentType<NativeAdPlatformViewProps>;
}

const LOG_PREFIX = 'Test ads: ';

export function createBrowserAdClient(options: BrowserAdClientOptions): BrowserAdClient {
  const { settings, timers, log, document: doc } = options;
  const loads = createTestAdLoads(settings, timers, options.nextFrame ?? defaultNextFrame(timers));
  // the overlay's drawing comes in a chunk of its own, asked for when an interstitial first shows
  let drawing: typeof drawTestInterstitial | undefined;
  let drawingLoad: Promise<void> | undefined;
  const prepare: PrepareInterstitial = () => {
    if (options.presentInterstitial || drawing || !doc) return undefined;
    drawingLoad ??= import('./drawTestInterstitial').then(
      (module) => {
        drawing = module.drawTestInterstitial;
      },
      (error: unknown) => {
        // the next load asks again
        drawingLoad = undefined;
        throw error;
      },
    );
    return drawingLoad;
  };
  const draw: PresentInterstitial =
    options.presentInterstitial ?? ((handlers) => (doc && drawing ? drawing(doc, handlers) : undefined));
  const present: PresentInterstitial = (handlers) => {
    const remove = draw(handlers);
    if (!remove) return undefined;
    const release = options.claimBack?.(() => handlers.onClose());
    return () => {
      release?.();
      remove();
    };
  };
  const nativeChannelLog: NativeChannelMessage[] = [];
  let interstitialRequests = 0;
  let nativeControllers = 0;

  const active = devAdSettingsText(settings);
  if (active !== '') log?.log(`${LOG_PREFIX}${active}`);
  for (const entry of settings.ignored) log?.log(`${LOG_PREFIX}ignored "${entry}"`);

  const send = (message: NativeChannelMessage) => {
    nativeChannelLog.push(message);
    log?.log(`${LOG_PREFIX}${message.channel} ${message.method} ${JSON.stringify(message.arguments)}`);
  };

  const client = {
    settings,
    nativeChannelLog,
    BannerAdView: createBannerAdView(loads),
    NativeAdComponent,
    NativeAdPlatformView,
    // the ad-unit id picks no test ad: every unit is served the same local one
    createInterstitial(adUnitId: string, listener: InterstitialListener): InterstitialAd {
      interstitialRequests += 1;
      if (devAdBehaviours(settings, 'interstitial', interstitialRequests).has('throw')) {
        const request = interstitialRequests;
        return {
          load() {
            throw new Error(`Test ads: interstitial load ${request} of ${adUnitId} failed: no platform side`);
          },
          show: async () => false,
        };
      }
      return createTestInterstitial(listener, loads, present, prepare);
    },
    createNativeAdController(): NativeAdLoadController {
      nativeControllers += 1;
      return createTestNativeAdLoadController(loads, send, `native-ad-${nativeControllers}`);
    },
  } satisfies BrowserAdClient;
  return client;
}
