import type { Preferences } from '../platform/preferences/types';
import { ProcessWide } from '../processWide';
import type { AdProvider } from './AdProvider';

const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

const shared = new ProcessWide<AnalyticsProvider>('AnalyticsProvider');

/** Holds the analytics-enabled flag; it sees navigations but never takes one over. */
export class AnalyticsProvider implements AdProvider {
  /** The process-wide provider; throws until the composition root has created it. */
  static get instance(): AnalyticsProvider {
    return shared.get();
  }

  /** The composition root's one call: makes `provider` the process-wide provider. */
  static install(provider: AnalyticsProvider): AnalyticsProvider {
    return shared.install(provider);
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
