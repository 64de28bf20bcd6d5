import type { PageConfig } from '../app/records';
import { AD_KEYS } from '../app/records';
import type { RandomSource } from '../platform/clock/types';
import type { AdProvider } from './AdProvider';
import type { BannerAdUnit } from './BannerAdUnit';
import { pickUnit } from './pickUnit';

export class BannerController implements AdProvider {
  private static current: BannerController | undefined;

  /** The process-wide controller, created on first use. */
  static obtain(random: RandomSource): BannerController {
    BannerController.current ??= new BannerController(random);
    return BannerController.current;
  }

  /** Filled by registerAds. */
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly random: RandomSource) {}

  offerNavigation(): boolean {
    return false;
  }

  onNavigation(): void {}

  /** The unit whose banner the page shows, or undefined for no banner. */
  chooseBannerUnit(page: PageConfig): BannerAdUnit | undefined {
    if (this.units.length === 0 || !page.bannerEnabled) return undefined;
    return pickUnit(this.units, page.bannerAdKeys, AD_KEYS.banner, this.random);
  }
}
