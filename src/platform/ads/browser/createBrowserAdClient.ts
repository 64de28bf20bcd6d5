// The ad client in a browser: local test ads, with no network. Besides the client's calls it
// offers the views a page draws ads with (banner, native component, native platform view).
import type { ComponentType } from 'react';
import type { Log, Timers } from '../../clock/types';
import type { AdPlatformClient, InterstitialAd, InterstitialListener, NativeAdLoadController } from '../types';
import { createBannerAdView, type BannerAdViewProps } from './BannerAdView';
import { createTestInterstitial, type PresentInterstitial } from './createTestInterstitial';
import { createTestNativeAdLoadController, type NativeChannelMessage } from './createTestNativeAdLoadController';
import { devAdSettingsText, type DevAdSettings } from './devAdSettings';
import { drawTestInterstitial } from './drawTestInterstitial';
import { NativeAdComponent, type NativeAdComponentProps } from './NativeAdComponent';
import { NativeAdPlatformView, type NativeAdPlatformViewProps } from './NativeAdPlatformView';
import { createTestAdLoads, defaultNextFrame, type NextFrame } from './testAdLoads';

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
  const present: PresentInterstitial =
    options.presentInterstitial ?? ((handlers) => (doc ? drawTestInterstitial(doc, handlers) : undefined));
  const nativeChannelLog: NativeChannelMessage[] = [];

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
    createInterstitial(_adUnitId: string, listener: InterstitialListener): InterstitialAd {
      return createTestInterstitial(listener, loads, present);
    },
    createNativeAdController(): NativeAdLoadController {
      return createTestNativeAdLoadController(loads, send);
    },
  } satisfies BrowserAdClient;
  return client;
}
