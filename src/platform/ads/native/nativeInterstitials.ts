// Interstitials over the ad network's plugin. The plugin keeps loaded ads by ad-unit id but
// reports show events without one, so at most one ad is on screen and its events go to it.
import type { AdEventArgs, InterstitialAd, InterstitialListener } from '../types';
import type { AdMobBridge } from './admobBridge';
import { errorArgs } from './errorArgs';

type State = 'idle' | 'loading' | 'loaded' | 'showing' | 'spent';

interface OnScreen {
  readonly listener: InterstitialListener;
  /** Answers show() with true; resolves once "opened" has gone out. */
  shown(): Promise<void>;
  failed(): void;
  impressed: boolean;
}

export type CreateInterstitial = (adUnitId: string, listener: InterstitialListener) => InterstitialAd;

export function createNativeInterstitials(bridge: AdMobBridge, ready: Promise<void>): CreateInterstitial {
  let onScreen: OnScreen | undefined;
  // loads run one after another, so the failure event that carries the code belongs to the
  // load whose promise rejects next
  let loads: Promise<unknown> = Promise.resolve();
  let lastLoadFailure: AdEventArgs = null;

  void bridge.on('interstitialFailedToLoad', (info) => (lastLoadFailure = errorArgs(info)));
  void bridge.on('interstitialShowed', () => void onScreen?.shown());
  void bridge.on('interstitialFailedToShow', () => onScreen?.failed());
  void bridge.on('interstitialImpression', () => {
    const ad = onScreen;
    // the plugin reports the paid event under the same name: one impression per show
    if (!ad || ad.impressed) return;
    ad.impressed = true;
    void ad.shown().then(() => ad.listener('impression', null));
  });
  void bridge.on('interstitialDismissed', () => {
    const ad = onScreen;
    if (!ad) return;
    onScreen = undefined;
    // a dismissal with no "showed" before it still opens, then closes, in that order
    void ad.shown().then(() => ad.listener('closed', null));
  });

  return (adUnitId, listener) => {
    let state: State = 'idle';

    const prepare = async () => {
      await ready;
      lastLoadFailure = null;
      try {
        await bridge.prepareInterstitial(adUnitId);
      } catch (error) {
        const args = lastLoadFailure ?? errorArgs(error);
        state = 'spent';
        listener('failedToLoad', args);
        return;
      }
      state = 'loaded';
      listener('loaded', null);
    };

    return {
      load() {
        // a load under way or an ad waiting to be shown is kept
        if (state !== 'idle') return;
        state = 'loading';
        loads = loads.then(prepare);
      },

      show() {
        if (state !== 'loaded' || onScreen) return Promise.resolve(false);
        state = 'showing';
        return new Promise<boolean>((resolve) => {
          let settled = false;
          let opened: Promise<void> | undefined;
          const ad: OnScreen = {
            listener,
            impressed: false,
            shown() {
              if (!opened) {
                settled = true;
                resolve(true);
                // the events follow the answer to show(), as they do from the platform side
                opened = Promise.resolve().then(() => listener('opened', null));
              }
              return opened;
            },
            failed() {
              if (settled) return;
              settled = true;
              onScreen = undefined;
              state = 'spent';
              resolve(false);
            },
          };
          onScreen = ad;
          bridge.showInterstitial(adUnitId).catch(() => ad.failed());
        });
      },
    };
  };
}
