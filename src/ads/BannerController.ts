import type { PageConfig } from '../app/records';
import { AD_KEYS } from '../app/records';
import type { RandomSource } from '../platform/clock/types';
import { ProcessWide } from '../processWide';
import type { AdProvider } from './AdProvider';
import type { BannerAdUnit } from './BannerAdUnit';
import { pickUnit } from './pickUnit';

const shared = new ProcessWide<BannerController>('BannerController');

export class BannerController implements AdProvider {
  /** The process-wide controller; throws until the composition root has created it. */
  static get instance(): BannerController {
    return shared.get();
  }

  /** The composition root's one call: makes `controller` the process-wide controller. */
  static install(controller: BannerController): BannerController {
    return shared.install(controller);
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
