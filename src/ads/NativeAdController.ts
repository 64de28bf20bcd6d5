import type { PageConfig } from '../app/records';
import { AD_KEYS } from '../app/records';
import type { RandomSource } from '../platform/clock/types';
import type { NativeAdUnit } from './NativeAdUnit';
import { pickUnit } from './pickUnit';

/** Chooses the unit of each native ad card; it takes no part in navigation. */
export class NativeAdController {
  private static current: NativeAdController | undefined;

  /** The process-wide controller, created on first use. */
  static obtain(random: RandomSource): NativeAdController {
    NativeAdController.current ??= new NativeAdController(random);
    return NativeAdController.current;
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
