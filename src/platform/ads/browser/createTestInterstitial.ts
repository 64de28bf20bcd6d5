// One local test interstitial: it loads (or fails) after the short test load, shows once, and
// reports its events to its listener in the order a phone's ad client does.
import type { AdEventArgs, InterstitialAd, InterstitialListener } from '../types';
import type { DevAdBehaviour } from './devAdSettings';
import type { TestInterstitialHandlers } from './drawTestInterstitial';
import type { TestAdLoads } from './testAdLoads';

/** The argument map of a load that found no ad. */
export const NO_FILL: AdEventArgs = Object.freeze({ code: 3, message: 'No fill' });

/** Draws the ad and returns the function that removes it; undefined when nothing can be drawn. */
export type PresentInterstitial = (handlers: TestInterstitialHandlers) => (() => void) | undefined;

/** Brings what draws the ad, asked for as it is to show; undefined when it is already here. */
export type PrepareInterstitial = () => Promise<void> | undefined;

type State = 'idle' | 'loading' | 'loaded' | 'failed' | 'preparing' | 'showing' | 'spent';

export function createTestInterstitial(
  listener: InterstitialListener,
  loads: TestAdLoads,
  present: PresentInterstitial,
  prepare: PrepareInterstitial = () => undefined,
): InterstitialAd {
  let state: State = 'idle';
  let behaviours: ReadonlySet<DevAdBehaviour> = new Set();

  return {
    load() {
      // a load in progress or an ad waiting to be shown is not thrown away
      if (state === 'loading' || state === 'loaded' || state === 'preparing' || state === 'showing') return;
      state = 'loading';
      loads.start('interstitial', {
        onDone(result) {
          behaviours = result.behaviours;
          if (result.filled) {
            state = 'loaded';
            listener('loaded', null);
          } else {
            state = 'failed';
            listener('failedToLoad', NO_FILL);
          }
        },
      });
    },

    show() {
      if (state !== 'loaded' || behaviours.has('decline')) return Promise.resolve(false);
      if (behaviours.has('noopen')) {
        // the client says yes and then never opens anything: no event follows
        state = 'spent';
        return Promise.resolve(true);
      }
      const prepared = prepare();
      if (!prepared) return open();
      // the answer waits for the drawing; without it nothing shows, and a later show asks again
      state = 'preparing';
      return prepared.then(
        () => {
          state = 'loaded';
          return open();
        },
        () => {
          state = 'loaded';
          return false;
        },
      );
    },
  };

  function open(): Promise<boolean> {
    let opened = false;
    let closeRequested = false;
    const close = () => {
      if (state !== 'showing') return;
      state = 'spent';
      remove?.();
      listener('closed', null);
    };
    // a close can only come once 'opened' has gone out, after present() has returned
    const remove = present({
      onBodyTap() {
        if (state !== 'showing') return;
        listener('clicked', null);
        listener('leftApplication', null);
      },
      onClose() {
        // a close before 'opened' has gone out waits for it, so the events stay in order
        if (opened) close();
        else closeRequested = true;
      },
    });
    if (!remove) return Promise.resolve(false);
    state = 'showing';
    const shown = Promise.resolve(true);
    // the events follow the answer to show(), as they come from the platform side
    void shown.then(() => {
      opened = true;
      listener('opened', null);
      listener('impression', null);
      if (closeRequested) close();
    });
    return shown;
  }
}
