// A scriptable ad client for tests: it records what the app asks of it, and the test plays the
// client's side by emitting events and choosing how show() answers.
import type {
  AdClient,
  AdEventArgs,
  InterstitialAd,
  InterstitialEvent,
  InterstitialListener,
  NativeAdControlMessage,
  NativeAdControllerMessage,
  NativeAdLoadController,
  NativeAdLoadState,
} from '../platform/ads/types';

/** true or false: show() resolves to it; 'never': show() stays pending. */
type FakeShowResult = boolean | 'never';

export interface FakeInterstitialAd extends InterstitialAd {
  readonly adUnitId: string;
  loadCalls: number;
  showCalls: number;
  showResult: FakeShowResult;
  /** Delivers an event to the ad's listener, as the client would. */
  emit(event: InterstitialEvent, args?: AdEventArgs): void;
}

interface FakeNativeAdLoadController extends NativeAdLoadController {
  readonly messages: NativeAdControllerMessage[];
  readonly disposed: boolean;
  readonly listenerCount: number;
  emitLoadState(state: NativeAdLoadState): void;
}

export interface FakeAdClient extends AdClient {
  readonly interstitials: FakeInterstitialAd[];
  readonly nativeControllers: FakeNativeAdLoadController[];
  readonly controlMessages: NativeAdControlMessage[];
  /** How show() answers on interstitials created from now on. */
  showResult: FakeShowResult;
  /** load() calls over all interstitials. */
  readonly loadCount: number;
}

let nextControllerNumber = 1;

export function createFakeAdClient(): FakeAdClient {
  const interstitials: FakeInterstitialAd[] = [];
  const nativeControllers: FakeNativeAdLoadController[] = [];
  const controlMessages: NativeAdControlMessage[] = [];

  function createInterstitial(adUnitId: string, listener: InterstitialListener): FakeInterstitialAd {
    const ad: FakeInterstitialAd = {
      adUnitId,
      loadCalls: 0,
      showCalls: 0,
      showResult: client.showResult,
      load() {
        ad.loadCalls += 1;
      },
      show() {
        ad.showCalls += 1;
        const result = ad.showResult;
        return result === 'never' ? new Promise<boolean>(() => {}) : Promise.resolve(result);
      },
      emit(event, args = null) {
        listener(event, args);
      },
    };
    interstitials.push(ad);
    return ad;
  }

  function createNativeAdController(): FakeNativeAdLoadController {
    const id = `fake-native-${nextControllerNumber++}`;
    const listeners = new Set<(state: NativeAdLoadState) => void>();
    const messages: NativeAdControllerMessage[] = [];
    let disposed = false;
    const controller: FakeNativeAdLoadController = {
      id,
      messages,
      get disposed() {
        return disposed;
      },
      get listenerCount() {
        return listeners.size;
      },
      setAdUnitId(adUnitId, numberAds) {
        messages.push({ method: 'setAdUnitID', arguments: { adUnitID: adUnitId, numberAds } });
      },
      onLoadState(listener) {
        // a wrapper per subscription, so the same function subscribed twice unsubscribes once
        const entry = (state: NativeAdLoadState) => listener(state);
        listeners.add(entry);
        return () => void listeners.delete(entry);
      },
      dispose() {
        disposed = true;
        controlMessages.push({ method: 'disposeController', arguments: { controllerID: id } });
      },
      emitLoadState(state) {
        for (const listener of [...listeners]) listener(state);
      },
    };
    controlMessages.push({ method: 'initController', arguments: { controllerID: id } });
    nativeControllers.push(controller);
    return controller;
  }

  const client = {
    interstitials,
    nativeControllers,
    controlMessages,
    showResult: true as FakeShowResult,
    get loadCount() {
      return interstitials.reduce((sum, ad) => sum + ad.loadCalls, 0);
    },
    createInterstitial,
    createNativeAdController,
  } satisfies FakeAdClient;
  return client;
}
