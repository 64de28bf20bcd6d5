// The ad views the screens draw, wired to the controllers and the ad client.
import type { ReactNode } from 'react';
import type { NativeAdCard, PageConfig } from '../../app/records';
import type { BannerController } from '../BannerController';
import type { NativeAdController } from '../NativeAdController';
import { BannerBlock } from '../banner/BannerBlock';
import { BannerViewsProvider, type BannerViewClient, type BannerViews } from '../banner/BannerViews';
import { buildNativeAd } from './buildNativeAd';
import { NativeAdViewClientProvider, type NativeAdViewClient } from './NativeAdViewClient';

export interface AdViewDeps {
  readonly bannerController: BannerController;
  readonly nativeAdController: NativeAdController;
  readonly adClient: BannerViewClient & NativeAdViewClient;
}

export interface AdViews {
  /** The page's banner block; it draws nothing when the page shows no banner. */
  renderBanner(page: PageConfig): ReactNode;
  /** The content of a native ad card, or null for an empty card; `onFailure` removes the card. */
  renderNativeAd(card: NativeAdCard, onFailure: () => void): ReactNode;
}

export function createAdViews(deps: AdViewDeps): AdViews {
  const bannerViews: BannerViews = { bannerController: deps.bannerController, adClient: deps.adClient };
  return {
    renderBanner(page) {
      return (
        <BannerViewsProvider value={bannerViews}>
          <BannerBlock page={page} />
        </BannerViewsProvider>
      );
    },
    renderNativeAd(card, onFailure) {
      const holder = buildNativeAd(deps.nativeAdController, card.page, onFailure);
      if (!holder) return null;
      return <NativeAdViewClientProvider value={deps.adClient}>{holder}</NativeAdViewClientProvider>;
    },
  };
}
