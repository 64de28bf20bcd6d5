// Shows an interstitial before a gated navigation and holds the navigation until the ad closes.
// Ads are paced by a minimum interval and rotate between the loaded units.
import { AD_KEYS, type PageConfig } from '../app/records';
import type { Clock, Log, TimerHandle, Timers } from '../platform/clock/types';
import type { AdProvider } from './AdProvider';
import type { InterstitialAdUnit, ShownAdListener } from './InterstitialAdUnit';
import type { InterstitialPacing } from './InterstitialPacing';
import { candidateUnits } from './pickUnit';

export interface InterstitialControllerDeps {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: Log;
}

/**
 * How long a held navigation waits for the ad to open. A client that declines a show reports
 * no event, and without this the reader's navigation would never happen.
 */
export const SHOW_OPEN_TIMEOUT_MS = 5000;

export class InterstitialController implements AdProvider, InterstitialPacing, ShownAdListener {
  /** In configuration order; filled at registration. */
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between two show requests, ms. */
  interval = 0;
  /**
   * The server's "isEnabled", written by the ad server client: it writes its initial true when
   * it is created, so undefined means there is no server client yet.
   */
  serverEnabled: boolean | undefined;
  pendingContinuation: (() => void) | undefined;
  /** Wall-clock time of the last show request, ms; 0 means never. */
  lastShowTime = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  private readonly log: Log;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private watchdog: TimerHandle | undefined;
  private watchedUnit: InterstitialAdUnit | undefined;

  constructor(deps: InterstitialControllerDeps) {
    this.clock = deps.clock;
    this.timers = deps.timers;
    this.log = deps.log;
  }

  offerNavigation(page: PageConfig, continuation: () => void): boolean {
    if (this.units.length === 0 || page.interstitialAdKeys.length === 0) return false;
    const candidates = candidateUnits(this.units, page.interstitialAdKeys, AD_KEYS.interstitial);
    if (candidates.length === 0) return false;
    const now = Math.trunc(this.clock.now());
    this.clearPending();
    // the interval counts from the show request, not from the close
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.interval) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.loadAd();
      if (!unit.loaded) continue;
      if (this.serverEnabled === undefined) throw new Error('No initialized');
      if (!this.serverEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.show(unit, continuation, now);
        return true;
      }
      fallback = unit;
    }
    // the last shown unit again, only when no other unit is ready
    if (fallback) {
      this.show(fallback, continuation, now);
      return true;
    }
    return false;
  }

  onNavigation(): void {}

  setServerEnabled(enabled: boolean): void {
    this.serverEnabled = enabled;
  }

  setInterstitialInterval(value: unknown): void {
    this.log.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be a whole number of ms: ${String(value)}`);
    }
    this.interval = value;
  }

  runPending(): void {
    const continuation = this.pendingContinuation;
    this.clearPending();
    continuation?.();
  }

  /** Called by a unit when its ad opened: the held navigation now waits for the close. */
  noteOpened(unit: InterstitialAdUnit): void {
    if (unit === this.watchedUnit) this.stopWatchdog();
  }

  private show(unit: InterstitialAdUnit, continuation: () => void, now: number): void {
    this.pendingContinuation = continuation;
    this.lastShowTime = now;
    this.watchedUnit = unit;
    this.watchdog = this.timers.setTimeout(() => {
      this.watchdog = undefined;
      this.release(continuation);
    }, SHOW_OPEN_TIMEOUT_MS);
    void unit.showAd().then((shown) => {
      if (!shown) this.release(continuation);
    });
  }

  // Runs the continuation only while it is still the held one: a later offer may have replaced
  // it, and it must never run twice.
  private release(continuation: () => void): void {
    if (this.pendingContinuation === continuation) this.runPending();
  }

  private clearPending(): void {
    this.pendingContinuation = undefined;
    this.stopWatchdog();
  }

  private stopWatchdog(): void {
    if (this.watchdog !== undefined) this.timers.clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.watchedUnit = undefined;
  }
}
