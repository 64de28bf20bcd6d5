// What a banner block needs: the controller that picks the unit and the client's banner view.
import { createContext, useContext } from 'react';
import type { AdViewComponents } from '../../platform/ads/types';
import type { BannerController } from '../BannerController';

export type BannerViewClient = Pick<AdViewComponents, 'BannerAdView'>;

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
