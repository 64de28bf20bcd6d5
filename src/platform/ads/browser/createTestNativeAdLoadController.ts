// The load controller of one native test ad. It speaks the channel protocol of the native ad
// client (every message goes into the client's channel log) and plays the platform's side:
// "setAdUnitID" starts the one load of the controller, reported as load states.
import type { NativeAdLoadController, NativeAdLoadState } from '../types';
import type { TestAdLoads } from './testAdLoads';

/** The client's control channel; each controller also has a channel named by its id. */
const NATIVE_AD_CONTROL_CHANNEL = 'native_ad_control';

export interface NativeChannelMessage {
  readonly channel: string;
  readonly method: 'initController' | 'setAdUnitID' | 'disposeController';
  readonly arguments: Readonly<Record<string, string | number>>;
}

export type SendNativeMessage = (message: NativeChannelMessage) => void;

/** `id` names the controller's channel; its client numbers the controllers it creates. */
export function createTestNativeAdLoadController(
  loads: TestAdLoads,
  send: SendNativeMessage,
  id: string,
): NativeAdLoadController {
  const listeners = new Set<(state: NativeAdLoadState) => void>();
  let disposed = false;
  let loadStarted = false;
  let cancelLoad: (() => void) | undefined;

  const report = (state: NativeAdLoadState) => {
    // a listener may unsubscribe or dispose while the state goes round
    for (const listener of [...listeners]) if (listeners.has(listener)) listener(state);
  };

  send({ channel: NATIVE_AD_CONTROL_CHANNEL, method: 'initController', arguments: { controllerID: id } });

  return {
    id,
    setAdUnitId(adUnitId, numberAds) {
      // one ad per controller: a view that is built again keeps the ad it has
      if (disposed || loadStarted) return;
      loadStarted = true;
      send({ channel: id, method: 'setAdUnitID', arguments: { adUnitID: adUnitId, numberAds } });
      cancelLoad = loads.start('native', {
        onStart: () => report('loading'),
        onDone: (result) => report(result.filled ? 'loadCompleted' : 'loadError'),
      });
    },
    onLoadState(listener) {
      // a wrapper per subscription, so one function subscribed twice is removed once
      const entry = (state: NativeAdLoadState) => listener(state);
      if (!disposed) listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      cancelLoad?.();
      listeners.clear();
      send({ channel: NATIVE_AD_CONTROL_CHANNEL, method: 'disposeController', arguments: { controllerID: id } });
    },
  };
}
