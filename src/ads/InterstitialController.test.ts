/*
 * Drives the interstitial controller together with real ad units, a fake ad client and fake time,
 * so that loads, shows, pacing and held navigations are observed from outside. Tests emit client
 * events on a unit's current ad, offer navigations with a counting or recording continuation, and
 * move the clock by hand. An offer that returns true means the controller now owns the
 * continuation, which runs on close, on a declined show or on the open timeout. The later groups
 * check the unit's own event handling and the validation of the interval setting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CustomPage } from '../app/records';
import { createFakeAdClient, type FakeInterstitialAd } from '../test-support/fakeAdClient';
import { recordingLog, testPage } from './adTestFixtures';
import { AdProviderRegistry } from './AdProviderRegistry';
import { createFakeTime } from '../test-support/fakeTime';
import { InterstitialAdUnit } from './InterstitialAdUnit';
import { InterstitialController, SHOW_OPEN_TIMEOUT_MS } from './InterstitialController';

/**
 * The clock starts well above zero because the controller reads a lastShowTime of 0 as "never
 * shown"; a first show at time 0 would leave the interval unenforced.
 */
const START = 1_700_000_000_000;
const eligible = testPage({ interstitialAdKeys: ['adMobInterstitial'] });
const noKeys = testPage({ interstitialAdKeys: [] });
/**
 * Unlike the page with no keys, which is turned away by the length check, this one has a key but
 * yields no candidate units. Both must leave the navigation alone.
 */
const otherKind = testPage({ interstitialAdKeys: ['adMobBanner'] });

interface SetupOptions {
  unitIds?: string[];
  interval?: number;
  serverEnabled?: boolean;
  /** no ad server client was created, so none wrote the server's setting */
  noServerClient?: boolean;
}

/**
 * Builds one environment per test. Each unit is registered with the controller in the order of
 * unitIds and starts loading at once, so a test begins with one load under way per unit and
 * nothing loaded.
 */
function setup(options: SetupOptions = {}) {
  const { unitIds = ['A'], interval = 60000, serverEnabled = true } = options;
  const time = createFakeTime(START);
  const adClient = createFakeAdClient();
  const log = recordingLog();
  const server = {
    reports: 0,
    reportAdEvent: async () => void (server.reports += 1),
  };
  const controller = new InterstitialController({ clock: time.clock, timers: time.timers, log });
  // Written to the field directly, because setInterstitialInterval would add a log line and
  // several tests compare the whole log.
  controller.interval = interval;
  // Skipping this call leaves serverEnabled undefined, which the controller treats differently
  // from false: it throws once it reaches a loaded unit.
  if (!options.noServerClient) controller.setServerEnabled(serverEnabled);
  const units = new Map<string, InterstitialAdUnit>();
  for (const id of unitIds) {
    const unit = new InterstitialAdUnit(id, { adClient, log, controller, reportAdEvent: server.reportAdEvent });
    controller.units.push(unit);
    units.set(id, unit);
    unit.loadAd();
  }
  const unit = (id: string) => units.get(id) as InterstitialAdUnit;
  // Looks up the ad at the time of the call. A reload gives the unit another ad, so a test that
  // needs the earlier one has to keep its own reference.
  const adOf = (id: string) => unit(id).currentAd as FakeInterstitialAd;
  return { time, adClient, log, server, controller, unit, adOf };
}

/**
 * Each variant is recognised by its key alone, and the runner treats a step with none of the other
 * keys as an offer. A new kind of step therefore needs its own branch before that last one.
 */
type Step =
  | { loaded: string }
  | { failed: string }
  /** an offer; 'runs' when the controller leaves it alone, else the unit whose ad it shows */
  | { go: string; page?: CustomPage }
  | { close: string }
  | { wait: number }
  | { loads: number }
  /** a ping answer's "isEnabled" */
  | { server: boolean };

describe('InterstitialController pacing', () => {
  interface Script {
    name: string;
    unitIds?: string[];
    interval?: number;
    serverEnabled?: boolean;
    steps: Step[];
  }
  // Each script runs in order on one environment. In the close-versus-request script the show is
  // at 0 ms, 50,000 + 9,999 = 59,999 ms is still under the 60,000 interval, and one more
  // millisecond lets the next show through. The 50,000 ms wait also outlasts the open timeout, so
  // that navigation has already been released by the time the ad closes, without moving the start
  // of the interval.
  it.each<Script>([
    {
      name: 'runs at once while the first load is under way, then shows as soon as a unit is loaded',
      steps: [{ go: 'runs' }, { loads: 1 }, { loaded: 'A' }, { go: 'A' }],
    },
    {
      name: 'starts a new load for an idle unit and runs at once',
      steps: [{ failed: 'A' }, { go: 'runs' }, { loads: 2 }, { loaded: 'A' }, { go: 'A' }],
    },
    {
      name: 'runs a second navigation within the interval at once and loads nothing',
      steps: [
        { loaded: 'A' },
        { go: 'A' },
        { close: 'A' },
        { failed: 'A' },
        { loads: 2 },
        { wait: 59_999 },
        { go: 'runs' },
        { loads: 2 },
      ],
    },
    {
      name: 'counts the interval from the show request, not from the close',
      steps: [
        { loaded: 'A' },
        { go: 'A' },
        { wait: 50_000 },
        { close: 'A' },
        { loaded: 'A' },
        { wait: 9_999 },
        { go: 'runs' },
        { wait: 1 },
        { go: 'A' },
      ],
    },
    {
      name: 'shows the one unit again through the fallback',
      steps: [{ loaded: 'A' }, { go: 'A' }, { close: 'A' }, { loaded: 'A' }, { wait: 60_000 }, { go: 'A' }],
    },
    {
      name: 'alternates two loaded units',
      unitIds: ['A', 'B'],
      steps: [
        { loaded: 'A' },
        { loaded: 'B' },
        { go: 'A' },
        { close: 'A' },
        { loaded: 'A' },
        { wait: 60_000 },
        { go: 'B' },
        { close: 'B' },
        { loaded: 'B' },
        { wait: 60_000 },
        { go: 'A' },
      ],
    },
    {
      name: 'prefers a unit other than the last shown, and falls back to it when no other is ready',
      unitIds: ['A', 'B'],
      steps: [
        { loaded: 'A' },
        { go: 'A' },
        { close: 'A' },
        { loaded: 'A' },
        { wait: 60_000 },
        { go: 'A' },
        { close: 'A' },
        { loaded: 'A' },
        { loaded: 'B' },
        { wait: 60_000 },
        { go: 'B' },
      ],
    },
    {
      name: 'loads but shows nothing while the server has interstitials switched off',
      serverEnabled: false,
      steps: [
        { failed: 'A' },
        { go: 'runs' },
        { loads: 2 },
        { loaded: 'A' },
        { go: 'runs' },
        { wait: 60_000 },
        { go: 'runs' },
      ],
    },
    {
      name: 'shows again once the server switches interstitials back on',
      steps: [
        { loaded: 'A' },
        { server: false },
        { go: 'runs' },
        { server: true },
        { go: 'A' },
        { close: 'A' },
        { loaded: 'A' },
        { server: false },
        { wait: 60_000 },
        { go: 'runs' },
      ],
    },
    {
      name: 'shows on every navigation with an interval of 0, once a unit is loaded again',
      interval: 0,
      steps: [{ loaded: 'A' }, { go: 'A' }, { close: 'A' }, { go: 'runs' }, { loaded: 'A' }, { go: 'A' }],
    },
    {
      name: 'does not show an ad a second time while it is on screen, and loads a fresh one',
      interval: 0,
      steps: [{ loaded: 'A' }, { go: 'A' }, { go: 'runs' }, { loads: 2 }],
    },
    {
      name: 'never loads, shows or waits for a page without the interstitial key',
      steps: [
        { failed: 'A' },
        { go: 'runs', page: noKeys },
        { go: 'runs', page: otherKind },
        { loads: 1 },
        { loaded: 'A' },
        { go: 'runs', page: noKeys },
        { go: 'runs', page: otherKind },
        { go: 'A' },
      ],
    },
  ])('$name', ({ unitIds, interval, serverEnabled, steps }) => {
    // Settings a script omits arrive as undefined, and the destructuring defaults in setup then
    // apply: unit A, 60,000 ms, server enabled.
    const { time, adClient, controller, adOf } = setup({ unitIds, interval, serverEnabled });
    // Sums over all the client's ads, not just the current ones, so a show on an unexpected unit
    // or on a replaced ad changes the total.
    const shows = () => adClient.interstitials.reduce((sum, ad) => sum + ad.showCalls, 0);
    steps.forEach((step, index) => {
      // Passed to the assertions as their message, since one script can hold several identical
      // offers and the failing one must be identifiable.
      const at = `step ${index}: ${JSON.stringify(step)}`;
      if ('loaded' in step) adOf(step.loaded).emit('loaded');
      else if ('failed' in step) adOf(step.failed).emit('failedToLoad', { code: 3, message: 'No fill' });
      else if ('close' in step) {
        // An ad has to open before it closes; the opening also stops the timeout for a navigation
        // still held on this unit.
        adOf(step.close).emit('opened');
        adOf(step.close).emit('closed');
      } else if ('wait' in step) time.advance(step.wait);
      else if ('server' in step) controller.setServerEnabled(step.server);
      else if ('loads' in step) expect(adClient.loadCount, at).toBe(step.loads);
      else {
        // The ad is picked before the offer, because the offer itself may start loads that give a
        // unit a new ad.
        const showing = step.go === 'runs' ? undefined : adOf(step.go);
        const before = shows();
        let ran = 0;
        const taken = controller.offerNavigation(step.page ?? eligible, () => (ran += 1));
        expect(taken, at).toBe(step.go !== 'runs');
        if (showing) {
          // The count belongs to one ad object and a reload brings a new one, so exactly 1 holds
          // even for a unit shown several times in a script.
          expect(showing.showCalls, at).toBe(1);
          expect(controller.lastShownUnit?.adUnitId, at).toBe(step.go);
          expect(controller.lastShowTime, at).toBe(time.clock.now());
          // The offer was taken, so the continuation must still be held when offerNavigation
          // returns.
          expect(ran, at).toBe(0);
        } else {
          expect(shows(), at).toBe(before);
        }
      }
    });
  });

  it('leaves a page alone when it has no units at all', () => {
    const { controller, adClient, time } = setup({ unitIds: [] });
    expect(controller.offerNavigation(eligible, () => {})).toBe(false);
    expect(adClient.loadCount).toBe(0);
    // No pending timer means that the refusal left no open timeout behind to fire later.
    expect(time.pendingTimers).toBe(0);
  });

  // Goes through the registry to show what the controller's exception does to a real navigation:
  // it rejects, and the route is not pushed. While the unit is still loading, the loop skips it
  // before looking at serverEnabled, so the first navigation passes.
  it('lets "No initialized" end the gate when no server client was created, once a unit is loaded', async () => {
    const { controller, adOf } = setup({ noServerClient: true });
    const registry = new AdProviderRegistry();
    registry.providers.push(controller);
    const pushed: string[] = [];
    const navigator = { push: (routeId: string) => void pushed.push(routeId), pop: () => {} };

    // not consulted while nothing is loaded
    await registry.navigateTo(navigator, eligible);
    expect(pushed).toEqual([eligible.routeId]);

    adOf('A').emit('loaded');
    await expect(registry.navigateTo(navigator, eligible)).rejects.toThrow('No initialized');
    expect(pushed).toEqual([eligible.routeId]);
    // The error is thrown before show() stores the continuation, so nothing is left held that a
    // later event could run.
    expect(controller.pendingContinuation).toBeUndefined();
  });
});

describe('InterstitialController held navigation', () => {
  // Brings unit A to the point where its ad has been requested and the navigation is held, but no
  // "opened" has arrived. The counter is returned as a function because a plain number would be
  // copied at its value of 0.
  function shown(options: SetupOptions = {}) {
    const env = setup(options);
    env.adOf('A').emit('loaded');
    const ad = env.adOf('A');
    let ran = 0;
    const continuation = () => (ran += 1);
    expect(env.controller.offerNavigation(eligible, continuation)).toBe(true);
    return { ...env, ad, ran: () => ran, continuation };
  }

  it('runs the held navigation when the ad closes, and loads a fresh ad at once', () => {
    const { ad, ran, controller, adOf, unit, adClient } = shown();
    ad.emit('opened');
    ad.emit('impression');
    expect(ran()).toBe(0);
    ad.emit('closed');
    expect(ran()).toBe(1);
    expect(controller.pendingContinuation).toBeUndefined();
    // Closing has already put a new ad in the unit: the load from setup plus this one make the
    // count of 2 below.
    expect(adOf('A')).not.toBe(ad);
    expect(adOf('A').loadCalls).toBe(1);
    expect(adClient.loadCount).toBe(2);
    expect(unit('A')).toMatchObject({ loading: true, loaded: false });
  });

  it('runs the held navigation when the ad closes even though the fresh load throws, which goes on', () => {
    const { ad, ran, controller, adClient } = shown();
    const noPlatform = new Error('no platform side');
    // Replaced only after the first ad exists, so the reload on close is the call that throws. The
    // error must reach the emitter, yet the reader's navigation must not be lost with it.
    vi.spyOn(adClient, 'createInterstitial').mockImplementation(() => {
      throw noPlatform;
    });
    ad.emit('opened');
    expect(() => ad.emit('closed')).toThrow(noPlatform);
    expect(ran()).toBe(1);
    expect(controller.pendingContinuation).toBeUndefined();
  });

  it('reports each opened ad once', () => {
    const { ad, server } = shown();
    ad.emit('impression');
    ad.emit('opened');
    ad.emit('clicked');
    ad.emit('closed');
    expect(server.reports).toBe(1);
  });

  it('runs the held navigation once when the ad never opens', () => {
    const { ran, time, ad } = shown();
    // At 4,999 ms the navigation is still held and at 5,000 ms the timeout releases it. The late
    // "opened" and "closed" then find no held continuation, so the count stays at 1.
    time.advance(SHOW_OPEN_TIMEOUT_MS - 1);
    expect(ran()).toBe(0);
    time.advance(1);
    expect(ran()).toBe(1);
    ad.emit('opened');
    ad.emit('closed');
    time.advance(SHOW_OPEN_TIMEOUT_MS);
    expect(ran()).toBe(1);
  });

  it('waits for the close, however long, once the ad has opened', () => {
    const { ran, time, ad } = shown();
    ad.emit('opened');
    // Opening stopped the timeout, so even 50,000 ms on screen must not navigate underneath the
    // ad.
    time.advance(10 * SHOW_OPEN_TIMEOUT_MS);
    expect(ran()).toBe(0);
    ad.emit('closed');
    expect(ran()).toBe(1);
  });

  it.each([
    { name: 'resolves false', answer: () => Promise.resolve(false) },
    { name: 'rejects', answer: () => Promise.reject(new Error('no activity')) },
  ])('runs the held navigation once when show() $name', async ({ answer }) => {
    const env = setup();
    env.adOf('A').emit('loaded');
    env.adOf('A').show = answer;
    let ran = 0;
    expect(env.controller.offerNavigation(eligible, () => (ran += 1))).toBe(true);
    expect(ran).toBe(0);
    // The answer passes through showAd's promise and then the controller's own callback, which
    // takes more than one microtask turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toBe(1);
    // Releasing the navigation also cleared the timeout, so advancing past it cannot run the
    // continuation a second time.
    env.time.advance(SHOW_OPEN_TIMEOUT_MS);
    expect(ran).toBe(1);
    expect(env.time.pendingTimers).toBe(0);
  });

  // The second offer drops the first continuation and holds its own for unit B. When A's refusal
  // arrives, release compares the continuation by identity, finds a different one held and does
  // nothing; hence 'first' is absent from the final list.
  it('lets a declined show run only its own navigation, never one that replaced it', async () => {
    const env = setup({ unitIds: ['A', 'B'], interval: 0 });
    env.adOf('A').emit('loaded');
    env.adOf('B').emit('loaded');
    env.adOf('A').showResult = false;
    const ran: string[] = [];
    expect(env.controller.offerNavigation(eligible, () => ran.push('first'))).toBe(true);
    // a second tap before the client has answered takes the single slot with the other unit
    expect(env.controller.offerNavigation(eligible, () => ran.push('second'))).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual([]);
    env.adOf('B').emit('opened');
    env.time.advance(SHOW_OPEN_TIMEOUT_MS);
    expect(ran).toEqual([]);
    env.adOf('B').emit('closed');
    expect(ran).toEqual(['second']);
  });

  it('keeps holding a navigation when an earlier unit, given up on, reports "opened" late', () => {
    const env = setup({ unitIds: ['A', 'B'], interval: 0 });
    const ran: string[] = [];
    env.adOf('A').emit('loaded');
    // Kept here because the next offer finds unit A idle and reloads it, after which adOf('A')
    // would no longer return this ad.
    const staleAd = env.adOf('A');
    expect(env.controller.offerNavigation(eligible, () => ran.push('first'))).toBe(true);
    env.time.advance(SHOW_OPEN_TIMEOUT_MS);
    expect(ran).toEqual(['first']);

    env.adOf('B').emit('loaded');
    expect(env.controller.offerNavigation(eligible, () => ran.push('second'))).toBe(true);
    expect(env.controller.lastShownUnit?.adUnitId).toBe('B');
    // A's ad opens at last: it says nothing about B's, which may never open
    staleAd.emit('opened');
    // Unit B is the watched one, so A's late event leaves the timeout running. If it were stopped,
    // the second navigation would wait for a close that may not come.
    env.time.advance(SHOW_OPEN_TIMEOUT_MS);
    expect(ran).toEqual(['first', 'second']);
  });

  it('logs a failed show', async () => {
    const env = setup();
    env.adOf('A').emit('loaded');
    env.adOf('A').show = () => Promise.reject(new Error('no activity'));
    env.controller.offerNavigation(eligible, () => {});
    await Promise.resolve();
    await Promise.resolve();
    expect(env.log.lines).toContain('Admob Interstitial Ad: show failed -->  Error: no activity');
  });
});

describe('InterstitialAdUnit events', () => {
  // The whole log is compared, so setup itself must log nothing. Text values appear without
  // quotes, and nested maps and lists are written out in full.
  it.each([
    { event: 'loaded' as const, args: null, line: 'Admob Interstitial Ad: loaded -->  null' },
    {
      event: 'failedToLoad' as const,
      args: { code: 3, message: 'No fill' },
      line: 'Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}',
    },
    {
      event: 'rewarded' as const,
      args: { type: 'coins', amount: 5, extra: { tags: ['a', 'b'] } },
      line: 'Admob Interstitial Ad: rewarded -->  {type: coins, amount: 5, extra: {tags: [a, b]}}',
    },
  ])('logs $event', ({ event, args, line }) => {
    const { adOf, log } = setup();
    adOf('A').emit(event, args);
    expect(log.lines).toEqual([line]);
  });

  // Each event is tried twice: during the first load, where it ends loading without making the
  // unit ready, and after "loaded", where readiness must survive, even for failedToLoad. A unit
  // left neither loading nor loaded is one the next offer loads again.
  it.each(['clicked', 'impression', 'leftApplication', 'completed', 'rewarded', 'started', 'failedToLoad'] as const)(
    '%s ends loading and leaves loaded as it was',
    (event) => {
      const { adOf, unit } = setup();
      adOf('A').emit(event);
      expect(unit('A')).toMatchObject({ loading: false, loaded: false });
      adOf('A').emit('loaded');
      adOf('A').emit(event);
      expect(unit('A')).toMatchObject({ loading: false, loaded: true });
    },
  );

  // The second row throws before any promise exists, so handling rejections alone would not be
  // enough. The controller attaches no rejection handler to showAd, which therefore has to resolve
  // to false in both cases.
  it.each([
    ['rejects', () => Promise.reject(new Error('no activity'))],
    [
      'throws at once',
      () => {
        throw new Error('no activity');
      },
    ],
  ])('a show that %s counts as not shown, and is logged', async (_how, show) => {
    const { unit, adOf, log } = setup();
    adOf('A').emit('loaded');
    adOf('A').show = show;
    expect(await unit('A').showAd()).toBe(false);
    expect(log.lines).toContain('Admob Interstitial Ad: show failed -->  Error: no activity');
    expect(unit('A').loaded).toBe(false);
  });

  it('asks for no show while not loaded', async () => {
    const { unit, adOf } = setup();
    expect(await unit('A').showAd()).toBe(false);
    expect(adOf('A').showCalls).toBe(0);
  });
});

describe('setInterstitialInterval', () => {
  // Numeric text is refused, not converted. Since the value is logged before the check and
  // assigned after it, a refused value leaves a log line but the previous interval stays in force.
  it.each([1.5, '60000', Number.NaN, null, undefined, Infinity])('logs %s, then refuses it', (value) => {
    const { controller, log } = setup({ interval: 60000 });
    expect(() => controller.setInterstitialInterval(value)).toThrow(TypeError);
    expect(log.lines).toEqual([`setInterstitialInterval ${String(value)}`]);
    expect(controller.interval).toBe(60000);
  });

  // Zero is a valid setting: the elapsed time is then not below the interval, so pacing holds
  // nothing back.
  it.each([0, 30000, 120000])('logs and takes %i', (value) => {
    const { controller, log } = setup({ interval: 60000 });
    controller.setInterstitialInterval(value);
    expect(log.lines).toEqual([`setInterstitialInterval ${value}`]);
    expect(controller.interval).toBe(value);
  });
});
