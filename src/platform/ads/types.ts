// The ad service client as the app uses it: interstitial objects with load, show and events,
// the data a banner view is drawn from, the load controller of native ad views, and the view
// components a page draws banners and native ads with.
import type { ComponentType } from 'react';

/** The events the client reports to an ad's listener, in the client's own order. */
export type InterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

/** Banners report from the same set of event names. */
export type BannerEvent = InterstitialEvent;

/** The argument map of an event ('failedToLoad' and 'rewarded' carry one), or null. */
export type AdEventArgs = Readonly<Record<string, unknown>> | null;

export type InterstitialListener = (event: InterstitialEvent, args: AdEventArgs) => void;
export type BannerListener = (event: BannerEvent, args: AdEventArgs) => void;

export interface InterstitialAd {
  /** Requests the ad for its ad-unit id, with non-personalised ads switched off. */
  load(): void;
  /**
   * Shows the ad if the client holds it loaded. Resolves true when the show went ahead, false
   * when the client declined (nothing loaded); a declined show reports no event.
   */
  show(): Promise<boolean>;
}

export interface BannerSize {
  readonly name: 'BANNER';
  readonly width: 320;
  readonly height: 50;
}

export const BANNER_SIZE: BannerSize = Object.freeze({ name: 'BANNER', width: 320, height: 50 });

/** What a banner view is made from; a new view is made for every request. */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly nonPersonalizedAds: false;
  readonly listener: BannerListener;
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/**
 * One per native ad view. On creation it sends "initController" {"controllerID": id} on the
 * client's control channel and listens on the channel named by its id.
 */
export interface NativeAdLoadController {
  /** Unique within the process; names the controller's channel. */
  readonly id: string;
  /** Sends "setAdUnitID" {"adUnitID", "numberAds"} on the controller's channel. */
  setAdUnitId(adUnitId: string, numberAds: number): void;
  /** Load states reported by the platform side; returns the unsubscribe function. */
  onLoadState(listener: (state: NativeAdLoadState) => void): () => void;
  /** Sends "disposeController" {"controllerID": id} on the control channel. */
  dispose(): void;
}

/** Messages of the native ad channels. */
export type NativeAdControlMessage =
  | { readonly method: 'initController'; readonly arguments: { readonly controllerID: string } }
  | { readonly method: 'disposeController'; readonly arguments: { readonly controllerID: string } };

export interface NativeAdControllerMessage {
  readonly method: 'setAdUnitID';
  readonly arguments: { readonly adUnitID: string; readonly numberAds: number };
}

/** A text style of the options map; colours are "#" and lower-case ARGB hexadecimal. */
export interface NativeAdTextStyleMap {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly color: string;
  readonly isVisible: boolean;
}

/** The options map sent to the platform, keys in sending order. */
export interface NativeAdOptionsMap {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly adLabelTextStyle: NativeAdTextStyleMap;
  readonly headlineTextStyle: NativeAdTextStyleMap;
  readonly advertiserTextStyle: NativeAdTextStyleMap;
  readonly bodyTextStyle: NativeAdTextStyleMap;
  readonly storeTextStyle: NativeAdTextStyleMap;
  readonly priceTextStyle: NativeAdTextStyleMap;
  readonly callToActionStyle: NativeAdTextStyleMap;
}

/** Creation parameters of the "native_admob" platform view, shown after "loadCompleted". */
export interface NativeAdViewParams {
  readonly options: NativeAdOptionsMap;
  readonly controllerID: string;
  readonly type: 'full';
}

/** What the client's native ad component is given; it draws no loading or error state itself. */
export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly options: NativeAdOptionsMap;
  readonly type: 'full';
  readonly numberAds: 1;
  readonly controller: NativeAdLoadController;
}

/** The client's calls, as the ad controllers use them. */
export interface AdClient {
  createInterstitial(adUnitId: string, listener: InterstitialListener): InterstitialAd;
  createNativeAdController(): NativeAdLoadController;
}

/** The client's views: a new banner view for every request, and the native ad component. */
export interface AdViewComponents {
  readonly BannerAdView: ComponentType<{ readonly request: BannerRequest }>;
  readonly NativeAdComponent: ComponentType<{ readonly request: NativeAdRequest }>;
}

/** The whole ad port: what each platform's ad client offers. */
export interface AdPlatformClient extends AdClient, AdViewComponents {}
