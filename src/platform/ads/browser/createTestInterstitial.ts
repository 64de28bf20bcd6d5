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

type State = 'idle' | 'loading' | 'loaded' | 'failed' | 'showing' | 'spent';

export function createTestInterstitial(
  listener: InterstitialListener,
  loads: TestAdLoads,
  present: PresentInterstitial,
): InterstitialAd {
  let state: State = 'idle';
  let behaviours: ReadonlySet<DevAdBehaviour> = new Set();

  return {
    load() {
      // a load in progress or an ad waiting to be shown is not thrown away
      if (state === 'loading' || state === 'loaded' || state === 'showing') return;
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
    },
  };
}
