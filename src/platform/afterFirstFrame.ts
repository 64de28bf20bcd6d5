// Work the first frame does not need (the ad server's ping, preference reads, the lifecycle's
// listener) waits for it or for a later moment, so a cheap phone paints the dashboard before it
// spends anything on them.
import type { HttpClient } from './http/types';
import type { Lifecycle } from './lifecycle/types';
import type { Preferences } from './preferences/types';

export function httpAfter(ready: Promise<void>, http: HttpClient): HttpClient {
  return { get: async (url, options) => (await ready, http.get(url, options)) };
}

export function preferencesAfter(ready: Promise<void>, preferences: Preferences): Preferences {
  const later =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await ready;
      return call(...args);
    };
  return {
    getNumber: later((key) => preferences.getNumber(key)),
    getBoolean: later((key) => preferences.getBoolean(key)),
    getString: later((key) => preferences.getString(key)),
    setNumber: later((key, value) => preferences.setNumber(key, value)),
    setBoolean: later((key, value) => preferences.setBoolean(key, value)),
    setString: later((key, value) => preferences.setString(key, value)),
  };
}

/** A lifecycle whose listeners are attached once `ready` resolves; a stop before that attaches none. */
export function lifecycleAfter(ready: Promise<void>, lifecycle: Lifecycle): Lifecycle {
  return {
    onChange(listener) {
      let stopped = false;
      let stop: (() => void) | undefined;
      void ready.then(() => {
        if (!stopped) stop = lifecycle.onChange(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** Resolves once the frame after `render` has been drawn (a task after its animation frame). */
export function firstFrameDrawn(): { readonly drawn: Promise<void>; markRendered(): void } {
  let resolve!: () => void;
  const drawn = new Promise<void>((r) => (resolve = r));
  return {
    drawn,
    markRendered: () => requestAnimationFrame(() => setTimeout(resolve, 0)),
  };
}
