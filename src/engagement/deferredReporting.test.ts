// The queue in front of the reporting client, with the real client behind it and the local
// collector as the service: what was captured before the client loaded arrives once, in order.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startErrorCollector } from '../../tools/error-collector.mjs';
import { createDeferredReporting, type ReportingClient } from './deferredReporting';

type Collector = Awaited<ReturnType<typeof startErrorCollector>>;
type ReceivedEvent = {
  exception?: { values?: { value?: string }[] };
  tags?: Record<string, string>;
  user?: { id?: string };
  breadcrumbs?: { category?: string; message?: string; timestamp?: number }[];
};

let collector: Collector;
/**
 * Read through a function because `collector` is assigned only in `beforeAll`.
 */
const received = () => collector.events as ReceivedEvent[];
/**
 * The client lists linked causes before the error that was captured, so the last value is the
 * captured one.
 */
const valueOf = (event: ReceivedEvent | undefined) => event?.exception?.values?.at(-1)?.value;
/**
 * Stands still, so a breadcrumb's time can be compared exactly: 1,700,000,000,000 ms becomes
 * 1,700,000,000 s.
 */
const clock = { now: () => 1_700_000_000_000 };
const realClient = () => import('./errorReporting');

/** A trigger the test fires by hand, standing for the first frame. */
function trigger() {
  let fire!: () => void;
  const fired = new Promise<void>((resolve) => (fire = resolve));
  return { fired, fire };
}

beforeAll(async () => {
  collector = await startErrorCollector({ log: () => {} });
});
afterAll(async () => {
  await collector.close();
});
beforeEach(() => {
  // Emptied in place, so the array the collector exposes stays the same one while each test counts
  // from zero.
  collector.events.length = 0;
});

describe('createDeferredReporting', () => {
  it('loads nothing before the trigger, then sends what waited once, in order, the scope only on later events', async () => {
    const load = vi.fn(realClient);
    const reporting = createDeferredReporting(load, clock);
    const firstFrame = trigger();
    let firstSent = false;
    // Not awaited here: this capture settles only after the client has loaded, and the trigger
    // that loads it is fired further down.
    const first = reporting.captureError(new Error('thrown before start')).then(() => (firstSent = true));
    // Completes as soon as the runner has returned, without waiting for the client. The queue now
    // holds the first capture, the breadcrumb and the second capture, in that order.
    await reporting.start(
      { dsn: collector.dsn(), release: 'test@2' },
      () => {
        reporting.recordStackChange('push', { routeId: '/about' }, { routeId: '/' });
        void reporting.captureError('rejected while the app ran');
      },
      firstFrame.fired,
    );
    reporting.configureReportingScope('1234567', '3.2.1');
    const afterScope = reporting.captureError(new Error('after the scope'));
    // Gives promise callbacks a turn, so a load started too early would show in the next check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(firstSent).toBe(false);

    firstFrame.fire();
    await Promise.all([first, afterScope]);
    expect(load).toHaveBeenCalledOnce();
    expect(received().map(valueOf)).toEqual(['thrown before start', 'rejected while the app ran', 'after the scope']);
    // The queue replays in order, so the scope set-up runs after the first two captures and before
    // the third.
    expect(received().map((event) => event.user?.id)).toEqual([undefined, undefined, '1234567']);
    expect(received().map((event) => event.tags?.builderVersion)).toEqual([undefined, undefined, '3.2.1']);
    const crumbsOf = (event: ReceivedEvent | undefined) =>
      (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    // the breadcrumb joins the events after it, with the time it happened
    expect(crumbsOf(received()[0])).toEqual([]);
    // The queue took the time when the change happened and passes it along; otherwise the
    // breadcrumb would carry the time of the replay.
    expect(crumbsOf(received()[1])).toEqual([
      expect.objectContaining({ message: 'push /about', timestamp: clock.now() / 1000 }),
    ]);

    // with the client there, a capture goes straight to it
    await reporting.captureError(new Error('later'));
    expect(received().map(valueOf)).toHaveLength(4);
    expect(load).toHaveBeenCalledOnce();
    // the first test loads the reporting client itself, which takes seconds on a busy machine
  }, 30_000);

  it('loads at once when the app runner throws, and rejects with its error', async () => {
    const load = vi.fn(realClient);
    const reporting = createDeferredReporting(load, clock);
    const failure = new Error('registerAds failed');
    const runner = vi.fn(() => {
      throw failure;
    });
    // Never settles, so the load counted below can only come from the runner's throw.
    const never = new Promise<void>(() => {});
    await expect(reporting.start({ dsn: collector.dsn() }, runner, never)).rejects.toBe(failure);
    expect(runner).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
    // `start` rejects with the error but does not report it, so exactly one event arrives. If the
    // client is still on its way, this capture joins the queue and the load under way is not
    // started twice.
    await reporting.captureError(failure);
    expect(received().map(valueOf)).toEqual(['registerAds failed']);
  });

  it('loads at once through loadNow, with the options it is given when start never ran', async () => {
    const load = vi.fn(realClient);
    const reporting = createDeferredReporting(load, clock);
    const sent = reporting.captureError(new Error('the project did not arrive'));
    // Without options there is nothing to set the client up with, so no load starts and the
    // capture keeps waiting.
    reporting.loadNow();
    expect(load).not.toHaveBeenCalled();
    // These options are taken because none were set before; options given to `start` would have
    // been kept instead.
    reporting.loadNow({ dsn: collector.dsn(), release: 'test@3' });
    await sent;
    expect(load).toHaveBeenCalledOnce();
    expect(received().map(valueOf)).toEqual(['the project did not arrive']);
    expect(received()[0]).toMatchObject({ release: 'test@3' });
  });

  it('rejects the captures that waited when the client cannot load, and loads again on the next one', async () => {
    const captured: unknown[] = [];
    // Captures and scope set-ups go into one list, so their relative order can be checked.
    const client: ReportingClient = {
      initErrorReporting: () => {},
      captureError: async (error) => void captured.push(error),
      configureReportingScope: (appId) => void captured.push(`scope ${appId}`),
      recordStackChange: () => {},
    };
    const offline = new Error('chunk failed to load');
    // The first load fails and each later one succeeds.
    const load = vi.fn<() => Promise<ReportingClient>>().mockRejectedValueOnce(offline).mockResolvedValue(client);
    const reporting = createDeferredReporting(load, clock);
    const firstFrame = trigger();
    const waiting = reporting.captureError('first');
    await reporting.start({ dsn: 'http://key@localhost/1' }, () => {}, firstFrame.fired);
    reporting.configureReportingScope('1234567', '3.2.1');
    firstFrame.fire();
    // The failure removes only entries that can be rejected. 'first' is gone for good and is not
    // sent by the later load, while the scope set-up stays queued.
    await expect(waiting).rejects.toBe(offline);
    // The trigger has already come, so a capture that finds no client starts a load itself. It
    // queues behind the scope set-up, which is why the scope is applied first.
    await reporting.captureError('second');
    expect(load).toHaveBeenCalledTimes(2);
    // the scope set-up waited for the load that worked
    expect(captured).toEqual(['scope 1234567', 'second']);
  });
});
