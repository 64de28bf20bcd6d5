import type { AdEventArgs, InterstitialAd, InterstitialEvent } from '../platform/ads/types';
import { adEventLine } from './adEventLine';
import type { InterstitialController } from './InterstitialController';

const LOG_PREFIX = 'Admob Interstitial Ad: ';

/** An interstitial ad unit; it is the listener of its own ad's events. */
export class InterstitialAdUnit {
  /** Set at registration. */
  controller: InterstitialController | undefined;
  /** Replaced by every load; the previous ad is dropped without further calls. */
  currentAd: InterstitialAd | undefined;
  loaded = false;
  loading = false;

  constructor(readonly adUnitId: string) {}

  loadAd(): void {
    const { adClient } = this.requireController();
    this.loading = true;
    this.loaded = false;
    const ad = adClient.createInterstitial(this.adUnitId, (event, args) => this.onAdEvent(event, args));
    this.currentAd = ad;
    ad.load();
  }

  /**
   * Asks the current ad to show if it is loaded. Resolves false when nothing was shown: not
   * loaded, declined by the client, or failed (logged).
   */
  showAd(): Promise<boolean> {
    const ad = this.currentAd;
    if (!this.loaded || !ad) return Promise.resolve(false);
    this.loaded = false;
    let shown: Promise<boolean>;
    try {
      shown = ad.show();
    } catch (error) {
      shown = Promise.reject(error);
    }
    return shown.catch((error: unknown) => {
      this.requireController().log.log(`${LOG_PREFIX}show failed -->  ${String(error)}`);
      return false;
    });
  }

  onAdEvent(event: InterstitialEvent, args: AdEventArgs): void {
    const controller = this.requireController();
    controller.log.log(adEventLine(LOG_PREFIX, event, args));
    this.loading = false;
    switch (event) {
      case 'closed':
        this.loadAd();
        controller.runPending();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        controller.noteOpened(this);
        // the report logs its own failures
        void controller.serverClient().reportAdEvent();
        break;
      default:
        break;
    }
  }

  private requireController(): InterstitialController {
    if (!this.controller) throw new Error(`Interstitial unit ${this.adUnitId} has no controller`);
    return this.controller;
  }
}
