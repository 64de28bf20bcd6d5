// The load controller of one native ad view: created when the view enters the tree, its load
// states turned into the view's callbacks, disposed when the view leaves.
import type { AdPlatformClient, NativeAdLoadController } from '../../platform/ads/types';

export interface NativeAdViewCallbacks {
  onLoaded(): void;
  onError(): void;
}

export interface AttachedNativeAdController {
  readonly controller: NativeAdLoadController;
  /** Cancels the subscription, then disposes the controller. */
  detach(): void;
}

export function attachNativeAdController(
  client: Pick<AdPlatformClient, 'createNativeAdController'>,
  callbacks: NativeAdViewCallbacks,
): AttachedNativeAdController {
  const controller = client.createNativeAdController();
  const unsubscribe = controller.onLoadState((state) => {
    if (state === 'loadCompleted') callbacks.onLoaded();
    else if (state === 'loadError') callbacks.onError();
  });
  let attached = true;
  return {
    controller,
    detach() {
      if (!attached) return;
      attached = false;
      unsubscribe();
      controller.dispose();
    },
  };
}
