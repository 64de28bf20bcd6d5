import type { Preferences } from '../platform/preferences/types';
import type { AdProvider } from './AdProvider';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the analytics-enabled flag; it sees navigations but never takes one over. */
export class AnalyticsProvider implements AdProvider {
  private static current: AnalyticsProvider | undefined;

  /** The process-wide provider, created on first use with this store. */
  static obtain(preferences: Preferences): AnalyticsProvider {
    AnalyticsProvider.current ??= new AnalyticsProvider(preferences);
    return AnalyticsProvider.current;
  }

  private enabled = true;

  /**
   * Settles when the stored flag has been read. It rejects when the store cannot be read (the
   * flag stays true); nothing in the app catches that, so it reaches the uncaught-error report.
   */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  offerNavigation(): boolean {
    return false;
  }

  onNavigation(): void {}
}
