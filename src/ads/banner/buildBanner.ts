import type { PageConfig } from '../../app/records';
import type { BannerRequest } from '../../platform/ads/types';
import type { BannerController } from '../BannerController';

/**
 * A new banner request for the page, or undefined when the page shows no banner: the
 * controller has no units, the page's banner flag is off, or its banner keys do not ask for one.
 * With several units each call may choose another.
 */
export function buildBanner(controller: BannerController, page: PageConfig): BannerRequest | undefined {
  return controller.chooseBannerUnit(page)?.bannerRequest();
}
