/*
 * Drives the interstitials through a fake plugin bridge, with the gate shut at first so that each
 * test decides when loads may go out. Plugin events are fired by hand, and the tests compare the
 * plugin calls in the journal with what each ad's listener heard and what `show()` answered. Loads
 * share one queue and shows share one screen slot, so the tests with two ads check that neither ad
 * receives the other's events.
 */
import { describe, expect, it } from 'vitest';
import type { AdEventArgs, InterstitialEvent } from '../types';
import { createAdsGate } from './adsGate';
import { fakeAdMobBridge, settle } from '../../../test-support/fakeAdMobBridge';
import { createNativeInterstitials } from './nativeInterstitials';

function setUp() {
  const fake = fakeAdMobBridge();
  const gate = createAdsGate();
  const create = createNativeInterstitials(fake.bridge, gate.ready);
  // Events are recorded in arrival order with their arguments; `names()` drops the arguments for
  // tests that check only the order.
  const ad = (id: string) => {
    const events: Array<[InterstitialEvent, AdEventArgs]> = [];
    const interstitial = create(id, (event, args) => events.push([event, args]));
    return { interstitial, events, names: () => events.map(([event]) => event) };
  };
  return { ...fake, gate, ad };
}

/**
 * Calls `load()` before the gate opens, so the request waits in the queue and goes out during
 * `settle()`. When a test makes `prepare` reject, the ad comes back with its load failed, not
 * loaded.
 */
async function loadedAd(app: ReturnType<typeof setUp>, id = 'unit-1') {
  const one = app.ad(id);
  one.interstitial.load();
  app.gate.open();
  await settle();
  return one;
}

describe('native interstitial loads', () => {
  it('requests nothing until the gate opens, then loads and reports it', async () => {
    const app = setUp();
    const one = app.ad('unit-1');
    one.interstitial.load();
    await settle();
    expect(app.journal).toEqual([]);
    app.gate.open();
    await settle();
    expect(app.journal).toEqual(['prepareInterstitial unit-1']);
    expect(one.events).toEqual([['loaded', null]]);
  });

  it('keeps a load under way or an ad waiting to be shown', async () => {
    const app = setUp();
    const one = await loadedAd(app);
    // The state is `loaded` by now, and `load()` acts only on `idle`, so nothing joins the queue
    // and the journal keeps its single entry.
    one.interstitial.load();
    await settle();
    expect(app.journal).toEqual(['prepareInterstitial unit-1']);
  });

  it.each([
    {
      name: "the failure event's code and message",
      event: { code: 3, message: 'No fill' },
      rejection: new Error('No fill'),
      args: { code: 3, message: 'No fill' },
    },
    {
      name: 'the rejection message when no event came',
      event: undefined,
      rejection: new Error('offline'),
      args: { message: 'offline' },
    },
  ])('reports a failed load with $name', async ({ event, rejection, args }) => {
    const app = setUp();
    app.answers.prepare = async () => {
      // The event has to fire inside `prepare`: the load clears the remembered failure just before
      // calling the plugin and reads it when the promise rejects. The event's map then wins over
      // the rejection, which has no code.
      if (event) app.fire('interstitialFailedToLoad', event);
      throw rejection;
    };
    const one = await loadedAd(app);
    expect(one.events).toEqual([['failedToLoad', args]]);
  });

  it('loads one ad after another, so a failure event is paired with its own load', async () => {
    const app = setUp();
    let finishFirst!: () => void;
    // The second load fires its failure event first and then rejects with a different message.
    // Seeing `Network error` and not `x` in the result proves the event's arguments were used.
    app.answers.prepare = (id) =>
      id === 'unit-1'
        ? new Promise<void>((resolve) => (finishFirst = resolve))
        : Promise.reject((app.fire('interstitialFailedToLoad', { code: 2, message: 'Network error' }), new Error('x')));
    const one = app.ad('unit-1');
    const two = app.ad('unit-2');
    one.interstitial.load();
    two.interstitial.load();
    app.gate.open();
    await settle();
    // Both loads are queued and the gate is open, yet `unit-2` has not been requested, because its
    // turn comes only after the promise for `unit-1` settles.
    expect(app.journal).toEqual(['prepareInterstitial unit-1']);
    finishFirst();
    await settle();
    expect(one.events).toEqual([['loaded', null]]);
    expect(two.events).toEqual([['failedToLoad', { code: 2, message: 'Network error' }]]);
  });
});

describe('native interstitial shows', () => {
  it('declines with no event when nothing is loaded', async () => {
    const app = setUp();
    const one = app.ad('unit-1');
    await expect(one.interstitial.show()).resolves.toBe(false);
    expect(one.events).toEqual([]);
    expect(app.journal).toEqual([]);
  });

  it('answers true once the ad is on screen, then reports opened, one impression and closed', async () => {
    const app = setUp();
    const one = await loadedAd(app);
    let answered: boolean | undefined;
    // The `started` entry is no plugin event; it marks in the same list when the caller got its
    // answer, so the final check can show that `opened` comes after it.
    void one.interstitial.show().then((shown) => {
      answered = shown;
      one.events.push(['started', { answer: shown }]);
    });
    await settle();
    expect(app.journal).toContain('showInterstitial unit-1');
    // Sending the show call does not answer `show()`; the promise stays pending until an event or
    // a rejection decides it.
    expect(answered).toBeUndefined();
    app.fire('interstitialShowed');
    app.fire('interstitialImpression', { valueMicros: 1 });
    // The repeated impression is dropped, because the ad on screen remembers that it has already
    // reported one.
    app.fire('interstitialImpression', { valueMicros: 1 });
    await settle();
    app.fire('interstitialDismissed');
    await settle();
    expect(one.names()).toEqual(['loaded', 'started', 'opened', 'impression', 'closed']);
    // spent: a second show is declined
    await expect(one.interstitial.show()).resolves.toBe(false);
  });

  it.each([
    {
      name: 'the plugin reports a failed show',
      fail: (app: ReturnType<typeof setUp>) => app.fire('interstitialFailedToShow', { code: 1, message: 'x' }),
    },
    {
      name: 'the show call is rejected',
      fail: undefined,
    },
  ])('answers false with no event when $name', async ({ fail }) => {
    const app = setUp();
    if (!fail) app.answers.show = () => Promise.reject(new Error('not prepared'));
    const one = await loadedAd(app);
    const shown = one.interstitial.show();
    await settle();
    fail?.(app);
    await expect(shown).resolves.toBe(false);
    // The failure has already emptied the screen slot, so this late dismissal finds no ad and adds
    // neither `opened` nor `closed`.
    app.fire('interstitialDismissed');
    await settle();
    expect(one.names()).toEqual(['loaded']);
  });

  it('treats a dismissal with no "showed" before it as opened, then closed', async () => {
    const app = setUp();
    const one = await loadedAd(app);
    const shown = one.interstitial.show();
    await settle();
    // The dismissal itself answers `show()` with true and sends `opened`; `closed` is chained
    // behind that promise, so the order holds without a `showed` event.
    app.fire('interstitialDismissed');
    await expect(shown).resolves.toBe(true);
    await settle();
    expect(one.names()).toEqual(['loaded', 'opened', 'closed']);
  });

  it('gives the show events to the ad on screen only, and shows one ad at a time', async () => {
    const app = setUp();
    const one = app.ad('unit-1');
    const two = app.ad('unit-2');
    one.interstitial.load();
    two.interstitial.load();
    app.gate.open();
    await settle();
    const first = one.interstitial.show();
    // The first `show()` takes the screen slot synchronously, so this one is declined at once. The
    // refusal leaves the second ad `loaded`, and it can be shown later without another load.
    await expect(two.interstitial.show()).resolves.toBe(false);
    app.fire('interstitialShowed');
    app.fire('interstitialDismissed');
    await first;
    await settle();
    expect(one.names()).toEqual(['loaded', 'opened', 'closed']);
    expect(two.names()).toEqual(['loaded']);
    // the screen is free again
    const second = two.interstitial.show();
    // No `settle()` is needed before this event, since `show()` has put the ad in the slot by the
    // time it returns.
    app.fire('interstitialShowed');
    await expect(second).resolves.toBe(true);
  });
});
