/*
 * Checks the event order, answers and channel traffic of the local test ads, with no real time,
 * frames or overlay involved. `setUp` builds a client around a fake clock, a queue of frame
 * callbacks and a recording screen, and the helpers for each ad kind collect what its listener
 * hears. A load moves only when a test runs the queued frames and then advances the clock, so
 * `paintAndWait` has to follow the call that starts it. Answers and events of a show travel
 * through promises instead, which is why those tests await `settle` before they look. One group
 * bypasses the client to control when the drawing code arrives.
 */
import { describe, expect, it } from 'vitest';
import { createFakeTime } from '../../../test-support/fakeTime';
import type { AdEventArgs, InterstitialEvent, NativeAdLoadState } from '../types';
import { createBrowserAdClient } from './createBrowserAdClient';
import { createTestInterstitial, type PresentInterstitial } from './createTestInterstitial';
import { parseDevAdSettings } from './devAdSettings';
import type { TestInterstitialHandlers } from './drawTestInterstitial';
import type { TestAdLoads } from './testAdLoads';

/** A client whose frames, timers and interstitial screen the test drives. */
function setUp(ads = '', { canDraw = true } = {}) {
  const time = createFakeTime(1_000_000);
  const frames: Array<() => void> = [];
  const drawn: Array<{ handlers: TestInterstitialHandlers; removed: boolean }> = [];
  const present: PresentInterstitial = (handlers) => {
    // An undefined result is how a drawing says it has no place to go; `show()` then answers false
    // and the ad never counts as showing.
    if (!canDraw) return undefined;
    const screen = { handlers, removed: false };
    drawn.push(screen);
    return () => void (screen.removed = true);
  };
  const lines: string[] = [];
  // With `presentInterstitial` given, the client has nothing to fetch before a show, so `show()`
  // draws before it returns. Tests that read `drawn` straight after calling it depend on that.
  const client = createBrowserAdClient({
    settings: parseDevAdSettings(ads),
    timers: time.timers,
    log: { log: (line) => void lines.push(line) },
    nextFrame: (callback) => void frames.push(callback),
    presentInterstitial: present,
  });
  /** One painted frame, then `ms` of time. */
  const paintAndWait = (ms: number) => {
    // `splice(0)` empties the queue before the callbacks run, so a frame requested from inside one
    // waits for the next call, as it would in a browser.
    for (const frame of frames.splice(0)) frame();
    time.advance(ms);
  };
  return { client, time, frames, drawn, lines, paintAndWait };
}

function interstitial(env: ReturnType<typeof setUp>) {
  const events: Array<[InterstitialEvent, AdEventArgs]> = [];
  const ad = env.client.createInterstitial('ca-app-pub-0000000000000000/0000000000', (event, args) =>
    events.push([event, args]),
  );
  // `names` reads the array at the time of the call, so one helper serves for checks before and
  // after further events.
  return { ad, events, names: () => events.map(([event]) => event) };
}

/**
 * A timer task runs only after the promise callbacks already queued, so 'opened' and 'impression',
 * sent from a promise callback, have gone out once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('test interstitial: loading', () => {
  it('waits for a painted frame before its load begins, then loads in about 300 ms', () => {
    const env = setUp();
    const { ad, names } = interstitial(env);
    ad.load();
    // Time alone must not start the load: its 300 ms count from the painted frame, not from
    // `load()`.
    env.time.advance(5000);
    expect(names()).toEqual([]); // no frame painted yet
    env.paintAndWait(299);
    expect(names()).toEqual([]);
    env.time.advance(1);
    expect(names()).toEqual(['loaded']);
  });

  // The two slow rows pin the boundary from both sides: nothing at 2999 ms, 'loaded' at 3000.
  it.each([
    ['fail', 300, ['failedToLoad']],
    ['slow', 2999, []],
    ['slow', 3000, ['loaded']],
  ])('with "%s", after %i ms: %j', (behaviour, ms, expected) => {
    const env = setUp(`interstitial=${behaviour}`);
    const { ad, names } = interstitial(env);
    ad.load();
    env.paintAndWait(ms);
    expect(names()).toEqual(expected);
  });

  it('reports a load that finds no ad with code 3 and "No fill"', () => {
    const env = setUp('interstitial=fail');
    const { ad, events } = interstitial(env);
    ad.load();
    env.paintAndWait(300);
    expect(events).toEqual([['failedToLoad', { code: 3, message: 'No fill' }]]);
  });

  it('counts interstitials in the order their loads begin, so "interstitial:2" is the second', () => {
    const env = setUp('interstitial:2=fail');
    const ads = [interstitial(env), interstitial(env), interstitial(env)];
    for (const { ad } of ads) ad.load();
    // One call runs the three queued frames in order, giving ordinals 1, 2 and 3; the rule matches
    // only 2, so the middle ad fails while its neighbours load.
    env.paintAndWait(300);
    expect(ads.map(({ names }) => names())).toEqual([['loaded'], ['failedToLoad'], ['loaded']]);
  });
});

describe('test interstitial: showing', () => {
  async function loaded(ads = '', options = {}) {
    const env = setUp(ads, options);
    const made = interstitial(env);
    made.ad.load();
    env.paintAndWait(300);
    // Emptied in place, because `names` closes over this same array; afterwards it holds only what
    // the show reports.
    made.events.length = 0;
    return { env, ...made };
  }

  it('declines to show before it has loaded', async () => {
    const env = setUp();
    const { ad, names } = interstitial(env);
    await expect(ad.show()).resolves.toBe(false);
    // `load()` leaves the idle state at once, though no frame has been painted, so this second
    // refusal covers the loading state rather than the idle one.
    ad.load();
    await expect(ad.show()).resolves.toBe(false); // still loading
    expect(names()).toEqual([]);
    expect(env.drawn).toHaveLength(0);
  });

  it('opens, counts an impression, and reports a tap and the close in order', async () => {
    const { env, ad, names } = await loaded();
    await expect(ad.show()).resolves.toBe(true);
    await settle();
    expect(names()).toEqual(['opened', 'impression']);
    const [screen] = env.drawn;
    // A tap sends two events and leaves the ad showing, so the screen stays until the close.
    screen!.handlers.onBodyTap();
    expect(names()).toEqual(['opened', 'impression', 'clicked', 'leftApplication']);
    expect(screen!.removed).toBe(false);
    screen!.handlers.onClose();
    expect(names()).toEqual(['opened', 'impression', 'clicked', 'leftApplication', 'closed']);
    expect(screen!.removed).toBe(true);
    // one ad shows once; a second close reports nothing
    screen!.handlers.onClose();
    await expect(ad.show()).resolves.toBe(false);
    expect(names().filter((event) => event === 'closed')).toHaveLength(1);
  });

  it('keeps "opened" before "closed" even when the close comes at once', async () => {
    const { env, ad, names } = await loaded();
    // Not awaited on purpose: the screen is drawn already, but 'opened' is still queued. The close
    // is therefore only remembered, and carried out after 'opened' and 'impression' have been
    // sent.
    const shown = ad.show();
    env.drawn[0]!.handlers.onClose();
    await shown;
    await settle();
    expect(names()).toEqual(['opened', 'impression', 'closed']);
  });

  // Both end before anything is drawn. "decline" leaves the ad loaded, while "noopen" spends it
  // and still answers true, so a caller cannot take true as proof that 'opened' will follow.
  it.each([
    ['decline', false],
    ['noopen', true],
  ])('with "%s", show() resolves %s and nothing opens', async (behaviour, answer) => {
    const { env, ad, names } = await loaded(`interstitial=${behaviour}`);
    await expect(ad.show()).resolves.toBe(answer);
    await settle();
    expect(names()).toEqual([]);
    expect(env.drawn).toHaveLength(0);
  });

  it('declines when there is nowhere to draw', async () => {
    const { ad, names } = await loaded('', { canDraw: false });
    await expect(ad.show()).resolves.toBe(false);
    await settle();
    expect(names()).toEqual([]);
  });
});

describe('test interstitial: a drawing that comes when it is to show', () => {
  // a load that is filled at once, and a drawing whose chunk the test lets arrive or fail
  function waitingForDrawing() {
    // `onDone` is called inside `start`, so the ad is already loaded when `load()` returns and no
    // clock is needed.
    const filled: TestAdLoads = {
      start: (_, handlers) => {
        handlers.onDone({ ordinal: 1, filled: true, behaviours: new Set() });
        return () => {};
      },
    };
    const drawn: TestInterstitialHandlers[] = [];
    const present: PresentInterstitial = (handlers) => {
      drawn.push(handlers);
      return () => {};
    };
    let here = false;
    const chunks: Array<{ arrive: () => void; fail: () => void }> = [];
    // Each call before the drawing has arrived adds a new entry to `chunks`, so the index tells
    // which request a test settles. After `arrive` it returns undefined, meaning there is nothing
    // to wait for.
    const prepare = () => {
      if (here) return undefined;
      return new Promise<void>((resolve, reject) => {
        chunks.push({
          arrive: () => {
            here = true;
            resolve();
          },
          fail: () => reject(new Error('chunk failed')),
        });
      });
    };
    const events: InterstitialEvent[] = [];
    const ad = createTestInterstitial((event) => events.push(event), filled, present, prepare);
    ad.load();
    return { ad, events, drawn, chunks };
  }

  it('answers once the drawing is here, then opens as a drawn one does; a load meanwhile changes nothing', async () => {
    const { ad, events, drawn, chunks } = waitingForDrawing();
    const shown = ad.show();
    // The ad is in its preparing state here, so this call returns early. A load that did start
    // would be filled at once and put a second 'loaded' in the list checked below.
    ad.load();
    await expect(ad.show()).resolves.toBe(false); // already on its way to the screen
    await settle();
    expect(drawn).toHaveLength(0);
    chunks[0]!.arrive();
    await expect(shown).resolves.toBe(true);
    await settle();
    expect(events).toEqual(['loaded', 'opened', 'impression']);
    expect(drawn).toHaveLength(1);
  });

  it('shows nothing while the drawing does not come, and the next show asks again', async () => {
    const { ad, events, drawn, chunks } = waitingForDrawing();
    const shown = ad.show();
    // The failure becomes a false answer, not a rejection, and the ad goes back to loaded. That is
    // why the next `show()` works without another `load()`.
    chunks[0]!.fail();
    await expect(shown).resolves.toBe(false);
    expect(drawn).toHaveLength(0);
    const again = ad.show();
    chunks[1]!.arrive();
    await expect(again).resolves.toBe(true);
    await settle();
    expect(events).toEqual(['loaded', 'opened', 'impression']);
  });
});

describe('test native ad load controller', () => {
  function nativeAd(env: ReturnType<typeof setUp>) {
    const controller = env.client.createNativeAdController();
    const states: NativeAdLoadState[] = [];
    // Subscribed before the unit is set, since states are not replayed: a listener added later
    // would miss 'loading'.
    controller.onLoadState((state) => states.push(state));
    return { controller, states };
  }

  it('speaks the channel protocol and loads once its ad unit is set', () => {
    const env = setUp();
    const { controller, states } = nativeAd(env);
    const id = controller.id;
    controller.setAdUnitId('ca-app-pub-1/2', 1);
    env.paintAndWait(300);
    expect(states).toEqual(['loading', 'loadCompleted']);
    controller.dispose();
    // The init message goes out on creation, before any unit is known. Creation and disposal use
    // the shared control channel, while the unit goes to the channel named by the controller's id.
    expect(env.client.nativeChannelLog).toEqual([
      { channel: 'native_ad_control', method: 'initController', arguments: { controllerID: id } },
      { channel: id, method: 'setAdUnitID', arguments: { adUnitID: 'ca-app-pub-1/2', numberAds: 1 } },
      { channel: 'native_ad_control', method: 'disposeController', arguments: { controllerID: id } },
    ]);
    expect(env.lines).toContain(`Test ads: ${id} setAdUnitID {"adUnitID":"ca-app-pub-1/2","numberAds":1}`);
  });

  it('gives every controller of a client its own id, numbered by the client', () => {
    const env = setUp();
    const ids = [1, 2, 3].map(() => env.client.createNativeAdController().id);
    expect(ids).toEqual(['native-ad-1', 'native-ad-2', 'native-ad-3']);
    // another client (another document) numbers its own
    expect(setUp().client.createNativeAdController().id).toBe('native-ad-1');
  });

  it('sets its unit and loads only once, whatever a rebuild sends again', () => {
    const env = setUp();
    const { controller, states } = nativeAd(env);
    controller.setAdUnitId('unit-a', 1);
    // The first call fixes the unit for the controller's lifetime, so a different unit is dropped
    // just like a repeat, both during the load and after it has completed.
    controller.setAdUnitId('unit-b', 1);
    env.paintAndWait(300);
    controller.setAdUnitId('unit-a', 1);
    env.paintAndWait(300);
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(env.client.nativeChannelLog.filter((m) => m.method === 'setAdUnitID')).toHaveLength(1);
  });

  it('reports nothing once disposed, and a controller disposed before its load began takes no ordinal', () => {
    const env = setUp('native:1=fail');
    // a view mounted and unmounted at once, as a double effect does
    const dropped = nativeAd(env);
    dropped.controller.setAdUnitId('unit', 1);
    // Disposed before any frame is painted, so its load is cancelled while still queued. If it had
    // used up ordinal 1, the rule would have hit it and `first` would have completed instead of
    // failing.
    dropped.controller.dispose();
    const first = nativeAd(env);
    const second = nativeAd(env);
    first.controller.setAdUnitId('unit', 1);
    second.controller.setAdUnitId('unit', 1);
    env.paintAndWait(300);
    expect(dropped.states).toEqual([]);
    expect(first.states).toEqual(['loading', 'loadError']);
    expect(second.states).toEqual(['loading', 'loadCompleted']);
  });

  it('drops a load in flight when disposed, and ignores a unit set afterwards', () => {
    const env = setUp();
    const { controller, states } = nativeAd(env);
    controller.setAdUnitId('unit', 1);
    // The frame starts the load and reports 'loading', then 100 of the 300 ms pass, so the
    // disposal falls in the middle of the load.
    env.paintAndWait(100);
    expect(states).toEqual(['loading']);
    controller.dispose();
    // A repeated disposal returns at once, which keeps the log at a single disposeController
    // message.
    controller.dispose();
    controller.setAdUnitId('unit', 1);
    env.paintAndWait(3000);
    expect(states).toEqual(['loading']);
    expect(env.client.nativeChannelLog.filter((m) => m.method === 'disposeController')).toHaveLength(1);
    expect(env.time.pendingTimers).toBe(0);
  });
});

describe('test ad settings at start', () => {
  it('logs the active settings and what it ignored', () => {
    // The settings are logged while the client is being built, rules first and then one line for
    // each entry that was not understood. The first line is rebuilt from the parsed rules, so
    // "bogus" is absent from it.
    const { lines } = setUp('native:1=fail,bogus');
    expect(lines).toEqual(['Test ads: native:1=fail', 'Test ads: ignored "bogus"']);
  });

  it('says nothing without settings', () => {
    expect(setUp().lines).toEqual([]);
  });
});
