// The native ad component of the client. It hands its ad unit to its load controller once, and
// after "loadCompleted" shows the "native_admob" platform view. Its own loading and error states
// are empty: the app draws those around it.
import { useEffect, useEffectEvent, useState } from 'react';
import type { NativeAdLoadController, NativeAdRequest } from '../types';
import { loadNativeAdPlatformView, NativeAdPlatformView } from './LazyNativeAdPlatformView';
import { afterOpenings } from '../../openings';

export interface NativeAdComponentProps {
  readonly request: NativeAdRequest;
}

export function NativeAdComponent({ request }: NativeAdComponentProps) {
  const { controller } = request;
  const [loadedBy, setLoadedBy] = useState<string | null>(null);
  // the unit is sent once per controller: a rebuild with another unit keeps the ad it has
  const sendUnit = useEffectEvent((to: NativeAdLoadController) => to.setAdUnitId(request.adUnitId, request.numberAds));

  useEffect(() => {
    // subscribed before the ad unit goes out, so no state can be missed
    let live = true;
    const unsubscribe = controller.onLoadState((state) => {
      // an ad once shown stays; a later error changes nothing on screen. It is drawn once
      // nothing is opening: its view would take the main thread from the opening's frames
      if (state === 'loadCompleted') afterOpenings(() => live && setLoadedBy(controller.id));
    });
    sendUnit(controller);
    // the view's chunk comes while the ad loads
    void loadNativeAdPlatformView().catch(() => undefined);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [controller]);

  if (loadedBy !== controller.id) return null;
  return (
    <NativeAdPlatformView params={{ options: request.options, controllerID: controller.id, type: request.type }} />
  );
}
