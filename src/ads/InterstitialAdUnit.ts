import type { AdClient, AdEventArgs, InterstitialAd, InterstitialEvent } from '../platform/ads/types';
import type { Log } from '../platform/clock/types';
import { adEventLine } from './adEventLine';

const LOG_PREFIX = 'Admob Interstitial Ad: ';

/** What a unit tells its controller about the ad it showed. */
export interface ShownAdListener {
  /** The ad opened: the held navigation now waits for the close. */
  noteOpened(unit: InterstitialAdUnit): void;
  /** The ad closed: the held navigation runs. */
  runPending(): void;
}

export interface InterstitialAdUnitDeps {
  readonly adClient: AdClient;
  readonly log: Log;
  readonly controller: ShownAdListener;
  /** Reports an opened ad to the ad-configuration server; it logs its own failures. */
  readonly reportAdEvent: () => Promise<void>;
}

/** An interstitial ad unit; it is the listener of its own ad's events. */
export class InterstitialAdUnit {
  readonly controller: ShownAdListener;
  /** Replaced by every load; the previous ad is dropped without further calls. */
  currentAd: InterstitialAd | undefined;
  loaded = false;
  loading = false;
  private readonly adClient: AdClient;
  private readonly log: Log;
  private readonly reportAdEvent: () => Promise<void>;

  constructor(
    readonly adUnitId: string,
    deps: InterstitialAdUnitDeps,
  ) {
    this.adClient = deps.adClient;
    this.log = deps.log;
    this.controller = deps.controller;
    this.reportAdEvent = deps.reportAdEvent;
  }

  /** Starts a new load; a client that throws leaves the unit idle, so a later offer loads again. */
  loadAd(): void {
    this.loading = true;
    this.loaded = false;
    try {
      const ad = this.adClient.createInterstitial(this.adUnitId, (event, args) => this.onAdEvent(event, args));
      this.currentAd = ad;
      ad.load();
    } catch (error) {
      this.loading = false;
      this.currentAd = undefined;
      throw error;
    }
  }

  /** The first load at start-up: a failure is written to the console and the app goes on. */
  loadFirstAd(): void {
    try {
      this.loadAd();
    } catch (error) {
      this.log.log(`${LOG_PREFIX}load failed -->  ${String(error)}`);
    }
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
      this.log.log(`${LOG_PREFIX}show failed -->  ${String(error)}`);
      return false;
    });
  }

  onAdEvent(event: InterstitialEvent, args: AdEventArgs): void {
    this.log.log(adEventLine(LOG_PREFIX, event, args));
    this.loading = false;
    switch (event) {
      case 'closed':
        try {
          this.loadAd();
        } finally {
          // the reader closed the ad: the held navigation runs even when the next ad cannot load,
          // and what the load threw goes on to be reported
          this.controller.runPending();
        }
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        this.controller.noteOpened(this);
        // the report logs its own failures
        void this.reportAdEvent();
        break;
      default:
        break;
    }
  }
}
