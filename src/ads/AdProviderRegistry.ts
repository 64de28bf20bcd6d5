// Every gated page navigation passes through here: the page's permissions are checked, then
// each ad provider may take the navigation over and run it later.
import type { RouteNavigator } from '../app/navigation/types';
import type { PageConfig } from '../app/records';
import type { RuntimePermissions } from '../platform/permissions/types';
import { ProcessWide } from '../processWide';
import type { AdProvider } from './AdProvider';

// Where the platform has no runtime-permission service, nothing is guarded.
const NOTHING_GUARDED: RuntimePermissions = {
  status: async () => 'granted',
  request: async () => {},
};

const shared = new ProcessWide<AdProviderRegistry>('AdProviderRegistry');

export class AdProviderRegistry {
  /** The process-wide registry; throws until the composition root has created it. */
  static get instance(): AdProviderRegistry {
    return shared.get();
  }

  /** The composition root's one call: makes `registry` the process-wide registry. */
  static install(registry: AdProviderRegistry): AdProviderRegistry {
    return shared.install(registry);
  }

  /** Filled once by registerAds, in registry order; never shrinks. */
  readonly providers: AdProvider[] = [];

  /** The release of the navigation a provider holds now, if any. */
  private held: (() => void) | undefined;

  /** The platform's runtime-permission service. */
  private readonly permissions: RuntimePermissions;

  constructor(permissions: RuntimePermissions = NOTHING_GUARDED) {
    this.permissions = permissions;
  }

  /** Gated navigation to the page's route. A rejection means the navigation was dropped. */
  navigateTo(navigator: RouteNavigator, page: PageConfig): Promise<void> {
    return this.runGate(page, () => navigator.push(page.routeId));
  }

  /**
   * The same from the drawer. The open drawer is not a route of our navigator, so it is closed
   * with `closeDrawer` instead of popped, just before the page's route is pushed.
   */
  navigateFromDrawer(navigator: RouteNavigator, page: PageConfig, closeDrawer?: () => void): Promise<void> {
    return this.runGate(page, () => {
      closeDrawer?.();
      navigator.push(page.routeId);
    });
  }

  /**
   * Resolves once the decision is made; the continuation may run later. An error on the way
   * rejects, and the continuation never runs.
   */
  async runGate(page: PageConfig, continuation: () => void): Promise<void> {
    const asked = await this.checkPagePermissions(page);
    const proceed = () => {
      for (const provider of this.providers) provider.onNavigation(page);
      continuation();
    };
    if (asked) {
      proceed();
      return;
    }
    // A held navigation runs only while it is the one held: a later offer or anything the reader
    // does in the meantime (see cancelHeldNavigation) leaves it behind, and it runs at most once.
    const release = () => {
      if (this.held !== release) return;
      this.held = undefined;
      proceed();
    };
    this.held = release;
    let taken = false;
    // every provider hears the offer, even after one has taken it
    for (const provider of this.providers) {
      if (provider.offerNavigation(page, release)) taken = true;
    }
    if (!taken) {
      if (this.held === release) this.held = undefined;
      proceed();
    }
  }

  /**
   * Drops the navigation a provider holds, if any: the reader has gone somewhere else (or back)
   * since, and the page they left behind must not open on top when the provider lets it go.
   */
  cancelHeldNavigation(): void {
    this.held = undefined;
  }

  /** True when a required permission was denied and the page's permissions were requested. */
  async checkPagePermissions(page: PageConfig): Promise<boolean> {
    for (const name of page.requiredPermissions) {
      if ((await this.permissions.status(name)) === 'denied') {
        await this.permissions.request(page.requiredPermissions);
        return true;
      }
    }
    return false;
  }
}
