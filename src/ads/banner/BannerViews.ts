// What a banner block needs: the controller that picks the unit and the client's banner view.
import { createContext, useContext, type ComponentType } from 'react';
import type { BannerRequest } from '../../platform/ads/types';
import type { BannerController } from '../BannerController';

export interface BannerViewClient {
  readonly BannerAdView: ComponentType<{ readonly request: BannerRequest }>;
}

export interface BannerViews {
  readonly bannerController: BannerController;
  readonly adClient: BannerViewClient;
}

const BannerViewsContext = createContext<BannerViews | null>(null);

export const BannerViewsProvider = BannerViewsContext.Provider;

export function useBannerViews(): BannerViews {
  const views = useContext(BannerViewsContext);
  if (!views) throw new Error('useBannerViews outside BannerViewsProvider');
  return views;
}
