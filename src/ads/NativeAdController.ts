import type { PageConfig } from '../app/records';
import { AD_KEYS } from '../app/records';
import type { RandomSource } from '../platform/clock/types';
import { ProcessWide } from '../processWide';
import type { NativeAdUnit } from './NativeAdUnit';
import { pickUnit } from './pickUnit';

const shared = new ProcessWide<NativeAdController>('NativeAdController');

/** Chooses the unit of each native ad card; it takes no part in navigation. */
export class NativeAdController {
  /** The process-wide controller; throws until the composition root has created it. */
  static get instance(): NativeAdController {
    return shared.get();
  }

  /** The composition root's one call: makes `controller` the process-wide controller. */
  static install(controller: NativeAdController): NativeAdController {
    return shared.install(controller);
  }

  /** Filled by registerAds. */
  readonly units: NativeAdUnit[] = [];

  constructor(private readonly random: RandomSource) {}

  /** The unit a native ad card of the page shows, or undefined for an empty card. */
  chooseNativeUnit(page: PageConfig): NativeAdUnit | undefined {
    if (!page.nativeAdSettings) return undefined;
    return pickUnit(this.units, page.nativeAdSettings.nativeAdKeys, AD_KEYS.native, this.random);
  }
}
