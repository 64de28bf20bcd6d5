import type { Log } from '../platform/clock/types';
import { BANNER_SIZE, type AdEventArgs, type BannerEvent, type BannerRequest } from '../platform/ads/types';
import { adEventLine } from './adEventLine';

/** A banner ad unit; it is the listener of every banner view made for it. */
export class BannerAdUnit {
  constructor(
    readonly adUnitId: string,
    private readonly log: Log,
  ) {}

  /** Banner events are only logged: a banner that fails keeps its place. */
  onAdEvent(event: BannerEvent, args: AdEventArgs): void {
    this.log.log(adEventLine('Admob Banner Ad: ', event, args));
  }

  /** What a new banner view for this unit is made from. */
  bannerRequest(): BannerRequest {
    return {
      adUnitId: this.adUnitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (event, args) => this.onAdEvent(event, args),
    };
  }
}
