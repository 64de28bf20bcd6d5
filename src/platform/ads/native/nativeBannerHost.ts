// The plugin draws one banner, over the web view at the bottom of the screen. Every banner
// view of a page on top claims it; the latest claim shows, and releasing it hands the banner
// back to the claim before (the page underneath, when the top page leaves).
import type { BannerListener } from '../types';
import type { AdMobBridge } from './admobBridge';
import { errorArgs } from './errorArgs';

export interface NativeBannerHost {
  /** Shows the unit's banner for this listener; returns the release function. */
  claim(adUnitId: string, listener: BannerListener): () => void;
}

interface Claim {
  readonly adUnitId: string;
  readonly listener: BannerListener;
}

export function createNativeBannerHost(bridge: AdMobBridge, ready: Promise<void>): NativeBannerHost {
  const claims: Claim[] = [];
  let shown: Claim | undefined;

  const tell = (event: Parameters<BannerListener>[0], info?: unknown) =>
    shown?.listener(event, info === undefined ? null : errorArgs(info));
  void bridge.on('bannerLoaded', () => tell('loaded'));
  void bridge.on('bannerFailedToLoad', (info) => tell('failedToLoad', info));
  void bridge.on('bannerOpened', () => tell('opened'));
  void bridge.on('bannerClosed', () => tell('closed'));
  void bridge.on('bannerImpression', () => tell('impression'));

  function update(): void {
    const top = claims.at(-1);
    if (top === shown) return;
    const previous = shown;
    shown = top;
    void (async () => {
      if (previous) await bridge.removeBanner().catch(() => undefined);
      if (!top) return;
      await ready;
      // another claim may have taken over while consent was pending
      if (shown !== top) return;
      await bridge.showBanner(top.adUnitId).catch((error: unknown) => {
        if (shown === top) top.listener('failedToLoad', errorArgs(error));
      });
    })();
  }

  return {
    claim(adUnitId, listener) {
      const claim: Claim = { adUnitId, listener };
      claims.push(claim);
      update();
      return () => {
        const at = claims.indexOf(claim);
        if (at < 0) return;
        claims.splice(at, 1);
        update();
      };
    },
  };
}
