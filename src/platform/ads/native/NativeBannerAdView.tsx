// A page's banner on the phone: a box of the banner's size that keeps the page's layout, while
// the plugin draws the ad itself over that spot. Only the page on top shows its banner.
import { useEffect, useRef, type ComponentType } from 'react';
import type { BannerRequest } from '../types';
import type { NativeBannerHost } from './nativeBannerHost';

export interface NativeBannerAdViewProps {
  readonly request: BannerRequest;
}

/** `useIsOnTop` tells, as a hook of the screen the banner is drawn in, whether that screen is on top. */
export function createNativeBannerAdView(
  host: NativeBannerHost,
  useIsOnTop: () => boolean,
): ComponentType<NativeBannerAdViewProps> {
  function NativeBannerAdView({ request }: NativeBannerAdViewProps) {
    const isTop = useIsOnTop();
    const listener = useRef(request.listener);
    useEffect(() => {
      listener.current = request.listener;
    });
    useEffect(() => {
      if (!isTop) return undefined;
      return host.claim(request.adUnitId, (event, args) => listener.current(event, args));
    }, [isTop, request.adUnitId]);
    const { width, height } = request.size;
    return <div data-testid="native-banner" style={{ flex: 'none', width, height }} />;
  }
  return NativeBannerAdView;
}
