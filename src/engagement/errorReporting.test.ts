// Drives the real reporting client against the local collector: what these tests read is what
// the service would receive.
import { afterAll, beforeAll, beforeEach, describe, it, expect } from 'vitest';
import { startErrorCollector } from '../../tools/error-collector.mjs';
import {
  captureError,
  configureReportingScope,
  initErrorReporting,
  navigationMessage,
  recordNavigation,
  recordStackChange,
} from './errorReporting';
import { NavigationStack } from '../app/navigation/NavigationStack';
import { detachedHistory } from '../platform/history/browser';

type Collector = Awaited<ReturnType<typeof startErrorCollector>>;
/**
 * Describes only the parts of an event that the tests look at; a missing part reads as undefined
 * and does not throw.
 */
type ReceivedEvent = {
  exception?: { values?: { type?: string; value?: string }[] };
  tags?: Record<string, string>;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
};

let collector: Collector;
const received = () => collector.events as ReceivedEvent[];
/**
 * Takes the last entry of the exception list and gives undefined when the event or the list is
 * absent.
 */
const valueOf = (event: ReceivedEvent | undefined) => event?.exception?.values?.at(-1)?.value;

beforeAll(async () => {
  // The collector has to be up before the client is set up, because the client's dsn comes from
  // it.
  collector = await startErrorCollector({ log: () => {} });
  initErrorReporting({ dsn: collector.dsn(), release: 'test@1' });
  // Recorded once before the tests run; the first test looks for this breadcrumb to show that they
  // are kept from set-up on.
  recordNavigation('push', undefined, '/');
});
afterAll(async () => {
  await collector.close();
});
beforeEach(() => {
  // Clears only what was received. Breadcrumbs inside the client pile up from test to test, which
  // is why later tests take the last three.
  collector.events.length = 0;
});

describe('initErrorReporting', () => {
  it('sets the client up with the release, keeping breadcrumbs from then on', async () => {
    await captureError(new Error('after start'));
    expect(received()[0]).toMatchObject({ release: 'test@1' });
    const crumbs = received()[0]?.breadcrumbs ?? [];
    // Looks for a matching entry anywhere in the list, so other breadcrumbs do not disturb the
    // check.
    expect(crumbs).toContainEqual(expect.objectContaining({ category: 'navigation', message: 'push /' }));
  });

  it('leaves uncaught errors and rejections to the start-up guard', async () => {
    // The client's global handlers would hook these; with them on, each error would arrive twice.
    const g = globalThis as { onerror?: unknown; onunhandledrejection?: unknown };
    // Asks for "not a function" because an unset handler may be undefined or null.
    expect(typeof g.onerror).not.toBe('function');
    expect(typeof g.onunhandledrejection).not.toBe('function');
  });
});

describe('captureError', () => {
  // The middle row expects undefined tags: without a hint the event carries no tag map at all, not
  // an empty one. The last row passes a plain text, which still has to arrive as an exception
  // value.
  it.each([
    [
      'an Error with an activity',
      () => new Error('page failed'),
      'reading article',
      'page failed',
      { activity: 'reading article' },
    ],
    ['an Error without one', () => new Error('tap failed'), undefined, 'tap failed', undefined],
    ['a rejected text', () => 'no handler for flurry', 'start-up', 'no handler for flurry', { activity: 'start-up' }],
  ])('has sent %s by the time it completes', async (_label, make, hint, value, tags) => {
    await captureError(make(), undefined, hint);
    // Read straight after the await with no extra delay, so it holds only if the capture completes
    // after its event was sent.
    expect(received()).toHaveLength(1);
    expect(valueOf(received()[0])).toBe(value);
    expect(received()[0]?.tags).toEqual(tags);
  });

  it('sends the stack of a value that has none of its own as extra data', async () => {
    const failure = new Error('own stack');
    // This error has a stack of its own, so the one passed along must not be repeated as extra
    // data.
    await captureError(failure, failure.stack);
    // A text has no stack, so the one passed along is the only trace and goes into `extra.stack`.
    await captureError('thrown text', 'at somewhere (app.js:1:1)');
    expect(received().map((event) => event.extra?.stack)).toEqual([undefined, 'at somewhere (app.js:1:1)']);
  });
});

describe('recordNavigation', () => {
  it('adds navigation breadcrumbs with both routes to later events', async () => {
    recordNavigation('push', '/', '/about');
    recordNavigation('pop', '/about', '/');
    recordNavigation('replace', '/', '/custompage_1_a');
    await captureError(new Error('after navigating'));
    const crumbs = (received()[0]?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation').slice(-3);
    // Keeps message and data only, leaving out fields such as the time, which differ from run to
    // run.
    expect(crumbs.map(({ message, data }) => ({ message, data }))).toEqual([
      { message: 'push /about', data: { from: '/', to: '/about' } },
      { message: 'pop /about', data: { from: '/about', to: '/' } },
      { message: 'replace /custompage_1_a', data: { from: '/', to: '/custompage_1_a' } },
    ]);
  });

  it('as the stack observer, names the page left and the page returned to the right way round', async () => {
    // Connects the observer to a real stack. It moves from "/" to "/custompage_1_a" to "/about"
    // and back, so the last breadcrumb must leave "/about" and return to "/custompage_1_a".
    // Swapped routes would show up in the pop entry.
    const stack = new NavigationStack('/', detachedHistory(), [recordStackChange]);
    stack.push('/custompage_1_a');
    stack.push('/about');
    stack.back();
    await captureError(new Error('after the stack moved'));
    const crumbs = (received()[0]?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation').slice(-3);
    expect(crumbs.map(({ message, data }) => ({ message, data }))).toEqual([
      { message: 'push /custompage_1_a', data: { from: '/', to: '/custompage_1_a' } },
      { message: 'push /about', data: { from: '/custompage_1_a', to: '/about' } },
      { message: 'pop /about', data: { from: '/about', to: '/custompage_1_a' } },
    ]);
  });

  // Push and replace are named after the page arrived at, pop after the page left. When that route
  // is missing the action stands alone: a pop from undefined to "/" gives "pop" and does not fall
  // back to the target.
  it.each([
    ['push', '/', '/about', 'push /about'],
    ['pop', '/about', '/', 'pop /about'],
    ['replace', '/a', '/b', 'replace /b'],
    ['push', undefined, undefined, 'push'],
    ['pop', undefined, '/', 'pop'],
  ] as const)('names %s from %s to %s as "%s"', (action, from, to, expected) => {
    expect(navigationMessage(action, from, to)).toBe(expected);
  });
});

// Last: the scope stays set for the rest of the process.
describe('configureReportingScope', () => {
  it('gives later events the app id as user and the builder version tag, and earlier ones neither', async () => {
    await captureError(new Error('before scope'), undefined, 'starting');
    configureReportingScope('1234567', '3.2.1');
    await captureError(new Error('after scope'), undefined, 'tapping');
    // Each capture was awaited before the next step, so arrival order matches capture order.
    const [before, after] = received();
    expect(valueOf(before)).toBe('before scope');
    // Holds only while no earlier test in this file has set the scope.
    expect(before?.user).toBeUndefined();
    expect(before?.tags).toEqual({ activity: 'starting' });
    expect(valueOf(after)).toBe('after scope');
    expect(after?.user).toEqual({ id: '1234567' });
    // The activity is added beside the tag that the scope set, so neither replaces the other.
    expect(after?.tags).toEqual({ builderVersion: '3.2.1', activity: 'tapping' });
  });
});
