// The ad network's Capacitor plugin has no native ads, so on the phone every native ad card
// reports a failed load and is removed, as a card whose ad fails always is.
import type { NativeAdLoadController, NativeAdLoadState } from '../types';

export function createUnavailableNativeAdController(id: string): NativeAdLoadController {
  const listeners = new Set<(state: NativeAdLoadState) => void>();
  let disposed = false;
  return {
    id,
    setAdUnitId() {
      // reported after the call returns, as a platform's answer would be
      queueMicrotask(() => {
        if (disposed) return;
        for (const listener of [...listeners]) listener('loadError');
      });
    },
    onLoadState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
