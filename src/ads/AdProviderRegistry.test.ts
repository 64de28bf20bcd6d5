/*
 * Checks the order in which the registry handles a gated navigation: permission status first, then
 * the offers, then the notices, then the continuation. Fake permissions, providers and navigators
 * write text lines into a shared journal, so comparing that array checks both what ran and in what
 * order. An accepting provider keeps the callback it was offered, and a test calls it later to let
 * the navigation go. The second half uses the same fakes to check what reaches the navigator,
 * including navigations cancelled or replaced while held.
 */
import { describe, expect, it } from 'vitest';
import type { RouteNavigator } from '../app/navigation/types';
import type { PageConfig } from '../app/records';
import type { PermissionStatus, RuntimePermissions } from '../platform/permissions/types';
import type { AdProvider } from './AdProvider';
import { AdProviderRegistry } from './AdProviderRegistry';
import { testPage } from './adTestFixtures';

/**
 * A permission missing from `statuses` counts as granted, so a test names just the ones that
 * differ. The request line joins all the names it was given, which shows whether the whole list
 * was passed on.
 */
function recordingPermissions(journal: string[], statuses: Record<string, PermissionStatus> = {}): RuntimePermissions {
  return {
    status: async (name) => {
      journal.push(`status ${name}`);
      return statuses[name] ?? 'granted';
    },
    request: async (names) => void journal.push(`request ${names.join(',')}`),
  };
}

/** A provider that records what it hears; `accept` makes it keep the proceed step. */
function recordingProvider(name: string, journal: string[], accept = false) {
  // Callbacks in the order they were offered, so held[0] belongs to the first navigation and
  // held[1] to the next. The array stays empty unless `accept` is true.
  const held: (() => void)[] = [];
  const provider: AdProvider = {
    offerNavigation: (page: PageConfig, proceed: () => void) => {
      journal.push(`offer ${name} ${page.routeId}`);
      if (accept) held.push(proceed);
      return accept;
    },
    onNavigation: (page: PageConfig) => void journal.push(`notice ${name} ${page.routeId}`),
  };
  return { provider, held };
}

function recordingNavigator(journal: string[]): RouteNavigator {
  return { push: (routeId) => void journal.push(`push ${routeId}`), pop: () => void journal.push('pop') };
}

const page = testPage({ routeId: '/custompage_1_aaaaaaaaaa', requiredPermissions: ['camera', 'microphone'] });

describe('AdProviderRegistry gate', () => {
  it('checks permissions first, offers to every provider and proceeds once, when the taker says', async () => {
    const journal: string[] = [];
    let releaseStatus: (status: PermissionStatus) => void = () => {};
    const registry = new AdProviderRegistry({
      status: (name) => {
        journal.push(`status ${name}`);
        // The status stays pending until the test calls `releaseStatus`. The Promise executor runs
        // synchronously, so the real resolver is already in place when this function returns.
        return new Promise((resolve) => (releaseStatus = resolve));
      },
      request: async () => {},
    });
    const taker = recordingProvider('A', journal, true);
    registry.providers.push(
      taker.provider,
      recordingProvider('B', journal).provider,
      recordingProvider('C', journal).provider,
    );

    const guarded = testPage({ routeId: '/p', requiredPermissions: ['camera'] });
    const gate = registry.runGate(guarded, () => journal.push('go'));
    // One microtask turn gives the gate a chance to move on, yet the journal must still hold just
    // the status query, because no offer may go out before the permission is known.
    await Promise.resolve();
    expect(journal).toEqual(['status camera']);

    releaseStatus('granted');
    await gate;
    expect(journal).toEqual(['status camera', 'offer A /p', 'offer B /p', 'offer C /p']);

    // The held callback runs synchronously, so no await is needed. Entries 0 to 3 are the status
    // query and three offers, and slice(4) leaves what the release added: the notices, then the
    // continuation.
    taker.held[0]?.();
    expect(journal.slice(4)).toEqual(['notice A /p', 'notice B /p', 'notice C /p', 'go']);
  });

  it('proceeds at once, every provider noticed before the continuation, when none takes the offer', async () => {
    const journal: string[] = [];
    const registry = new AdProviderRegistry(recordingPermissions(journal));
    registry.providers.push(recordingProvider('A', journal).provider, recordingProvider('B', journal).provider);

    await registry.runGate(testPage({ routeId: '/p' }), () => journal.push('go'));

    expect(journal).toEqual(['offer A /p', 'offer B /p', 'notice A /p', 'notice B /p', 'go']);
  });

  it('requests the page permissions at the first denied one and proceeds without offers', async () => {
    const journal: string[] = [];
    const registry = new AdProviderRegistry(recordingPermissions(journal, { camera: 'denied', microphone: 'denied' }));
    registry.providers.push(recordingProvider('A', journal, true).provider);
    // Geolocation is not in the status map and so is granted; the loop goes on to camera, finds it
    // denied and stops. Microphone is therefore not queried, yet the request carries all three
    // names. A would accept an offer, but this path makes none and runs the continuation directly.
    const asking = testPage({ routeId: '/p', requiredPermissions: ['geolocation', 'camera', 'microphone'] });

    await registry.runGate(asking, () => journal.push('go'));

    expect(journal).toEqual([
      'status geolocation',
      'status camera',
      'request geolocation,camera,microphone',
      'notice A /p',
      'go',
    ]);
  });

  // Only 'denied' leads to a request: 'prompt' passes like 'granted'. In the last row camera is
  // granted by default, so the check must go past the first name to find microphone denied.
  it.each<{ statuses: Record<string, PermissionStatus>; asked: boolean }>([
    { statuses: {}, asked: false },
    { statuses: { camera: 'prompt', microphone: 'prompt' }, asked: false },
    { statuses: { microphone: 'denied' }, asked: true },
  ])('checkPagePermissions with $statuses is $asked', async ({ statuses, asked }) => {
    const registry = new AdProviderRegistry(recordingPermissions([], statuses));
    expect(await registry.checkPagePermissions(page)).toBe(asked);
  });

  it('asks nothing for a page without required permissions', async () => {
    const journal: string[] = [];
    const registry = new AdProviderRegistry(recordingPermissions(journal));
    expect(await registry.checkPagePermissions(testPage({ requiredPermissions: [] }))).toBe(false);
    expect(journal).toEqual([]);
  });

  // One Error object serves all three rows, so toBe can check that the gate rejects with that very
  // object and not a wrapped copy. The page requires camera and microphone, which makes the gate
  // reach the status call in each row.
  const failing = new Error('service down');
  it.each<{ name: string; permissions: RuntimePermissions; provider: AdProvider }>([
    {
      name: 'the permission status',
      permissions: { status: () => Promise.reject(failing), request: async () => {} },
      provider: { offerNavigation: () => false, onNavigation: () => {} },
    },
    {
      name: 'the permission request',
      permissions: { status: async () => 'denied', request: () => Promise.reject(failing) },
      provider: { offerNavigation: () => false, onNavigation: () => {} },
    },
    {
      name: 'a provider',
      permissions: recordingPermissions([]),
      provider: {
        offerNavigation: () => {
          throw failing;
        },
        onNavigation: () => {},
      },
    },
  ])('rejects and drops the navigation when $name fails', async ({ permissions, provider }) => {
    const journal: string[] = [];
    const registry = new AdProviderRegistry(permissions);
    const later = recordingProvider('B', journal);
    registry.providers.push(provider, later.provider);

    await expect(registry.runGate(page, () => journal.push('go'))).rejects.toBe(failing);
    expect(journal.filter((entry) => entry === 'go' || entry.startsWith('notice'))).toEqual([]);
  });
});

describe('AdProviderRegistry navigation', () => {
  const target = testPage({ routeId: '/custompage_2_bbbbbbbbbb' });

  it('navigateTo pushes the page route', async () => {
    const journal: string[] = [];
    // Without a permissions argument the registry treats each permission as granted, so these
    // tests see just offers, notices and navigation.
    await new AdProviderRegistry().navigateTo(recordingNavigator(journal), target);
    expect(journal).toEqual(['push /custompage_2_bbbbbbbbbb']);
  });

  it('navigateFromDrawer closes the drawer, then pushes, and never pops the page', async () => {
    const journal: string[] = [];
    const registry = new AdProviderRegistry();
    await registry.navigateFromDrawer(recordingNavigator(journal), target, () => journal.push('close drawer'));
    await registry.navigateFromDrawer(recordingNavigator(journal), target);
    expect(journal).toEqual(['close drawer', 'push /custompage_2_bbbbbbbbbb', 'push /custompage_2_bbbbbbbbbb']);
  });

  it('pushes nothing while a provider holds the navigation', async () => {
    const journal: string[] = [];
    const registry = new AdProviderRegistry();
    const taker = recordingProvider('A', journal, true);
    registry.providers.push(taker.provider);

    await registry.navigateFromDrawer(recordingNavigator(journal), target, () => journal.push('close drawer'));
    expect(journal).toEqual([`offer A ${target.routeId}`]);

    taker.held[0]?.();
    expect(journal.slice(1)).toEqual([`notice A ${target.routeId}`, 'close drawer', `push ${target.routeId}`]);
  });

  describe('a held navigation', () => {
    const other = testPage({ routeId: '/custompage_3_cccccccccc' });
    // navigateTo resolves once the offers are made, not when the page opens, so awaiting it
    // returns with the navigation still held in taker.held[0].
    async function holding() {
      const journal: string[] = [];
      const registry = new AdProviderRegistry();
      const taker = recordingProvider('A', journal, true);
      registry.providers.push(taker.provider);
      await registry.navigateTo(recordingNavigator(journal), target);
      const pushes = () => journal.filter((line) => line.startsWith('push'));
      return { registry, taker, journal, pushes };
    }

    it('runs once, however often the provider lets it go', async () => {
      const { taker, pushes } = await holding();
      taker.held[0]!();
      // The first call cleared the registry's `held` field, so this one no longer matches it and
      // returns without a push.
      taker.held[0]!();
      expect(pushes()).toEqual([`push ${target.routeId}`]);
    });

    it('never runs once the reader has gone somewhere else', async () => {
      const { registry, taker, pushes } = await holding();
      registry.cancelHeldNavigation();
      taker.held[0]!();
      expect(pushes()).toEqual([]);
    });

    it('is left behind by a later offer, which alone may run', async () => {
      const { registry, taker, journal, pushes } = await holding();
      await registry.navigateTo(recordingNavigator(journal), other);
      // Calling the stale callback first also checks that it leaves the newer hold alone. Had it
      // cleared `held`, the next call would push nothing.
      taker.held[0]!();
      taker.held[1]!();
      expect(pushes()).toEqual([`push ${other.routeId}`]);
    });
  });
});
