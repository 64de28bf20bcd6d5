/*
 * Tests guardedRun, which runs a body and passes its failures, along with error and
 * unhandledrejection events raised on a target, to an asynchronous handler. Each test supplies its
 * own event target and a handler that records its calls, then dispatches hand-made events or lets
 * the body fail. The last groups cover a handler that itself fails, and stackOf, which picks the
 * stack text out of whatever was thrown.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { guardedRun, stackOf } from './guardedRun';

// Node has EventTarget but neither ErrorEvent nor PromiseRejectionEvent; the fields are enough.
function errorEvent(fields: { error?: unknown; message?: string }): Event {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  return Object.assign(new Event('error', { cancelable: true }), fields);
}
function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

/**
 * Lets pending promise callbacks finish before a test looks at what the handler received.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordingHandler() {
  // Keeps error and stack together in call order, so one comparison checks the values, their order
  // and the number of calls.
  const calls: [unknown, string | undefined][] = [];
  const handler = vi.fn(async (error: unknown, stack: string | undefined) => {
    calls.push([error, stack]);
  });
  return { calls, handler };
}

beforeEach(() => {
  // Keeps the expected error output out of the test log and records it for the assertions; the
  // tests pass this same console object to guardedRun.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('guardedRun: errors raised as events', () => {
  // Shared by the table rows, so the expected stack is the very text the error got when it was
  // created here.
  const failure = new TypeError('x is undefined');
  it.each([
    [
      'an error event with an Error',
      () => errorEvent({ error: failure, message: 'Uncaught TypeError' }),
      failure,
      failure.stack,
    ],
    [
      'an error event with a thrown text',
      () => errorEvent({ error: 'plain text', message: 'Uncaught plain text' }),
      'plain text',
      undefined,
    ],
    ['an error event with a thrown object', () => errorEvent({ error: { code: 3 } }), { code: 3 }, undefined],
    [
      'an error event without an error object',
      () => errorEvent({ error: null, message: 'Script error.' }),
      'Script error.',
      undefined,
    ],
    ['a rejection with an Error', () => rejectionEvent(failure), failure, failure.stack],
    ['a rejection with a text', () => rejectionEvent('no handler'), 'no handler', undefined],
    ['a rejection with undefined', () => rejectionEvent(undefined), undefined, undefined],
  ])('passes %s to the handler once, with its stack, and prevents the default', async (_label, make, error, stack) => {
    // A fresh target for each case: listeners left by an earlier guardedRun would otherwise report
    // the event again.
    const target = new EventTarget();
    const { calls, handler } = recordingHandler();
    // The body is empty and has finished before the event is dispatched, so the listeners must
    // outlive the run.
    await guardedRun(() => {}, handler, target, console);

    const event = make();
    target.dispatchEvent(event);
    await tick();

    // With no error object the message is reported instead, as in the "Script error." row; a
    // thrown value that is not an Error comes with no stack.
    expect(calls).toEqual([[error, stack]]);
    expect(event.defaultPrevented).toBe(true);
    expect(console.error).toHaveBeenCalled();
  });

  it('reports each of several errors once, in order', async () => {
    const target = new EventTarget();
    const { calls, handler } = recordingHandler();
    await guardedRun(() => {}, handler, target, console);
    target.dispatchEvent(rejectionEvent('first'));
    target.dispatchEvent(errorEvent({ error: 'second' }));
    target.dispatchEvent(rejectionEvent('third'));
    await tick();
    expect(calls.map(([error]) => error)).toEqual(['first', 'second', 'third']);
  });

  it('is listening while the body runs', async () => {
    const target = new EventTarget();
    const { calls, handler } = recordingHandler();
    await guardedRun(
      () => {
        // Dispatch is synchronous, so this event is caught only if the listeners were attached
        // before the body started.
        target.dispatchEvent(rejectionEvent('during start-up'));
      },
      handler,
      target,
      console,
    );
    await tick();
    expect(calls).toEqual([['during start-up', undefined]]);
  });
});

describe('guardedRun: errors of the body itself', () => {
  const failure = new Error('runner failed');
  it.each([
    [
      'throws',
      () => {
        throw failure;
      },
      failure,
      failure.stack,
    ],
    [
      'rejects',
      async () => {
        // Waiting first makes the failure arrive as a later rejection, after the call to the body
        // has already returned its promise.
        await tick();
        throw failure;
      },
      failure,
      failure.stack,
    ],
    [
      'throws a text',
      () => {
        throw 'bare text';
      },
      'bare text',
      undefined,
    ],
    ['rejects with a number', () => Promise.reject(42), 42, undefined],
  ])('reports a body that %s once and completes normally', async (_label, body, error, stack) => {
    const target = new EventTarget();
    const { calls, handler } = recordingHandler();
    // The guard's promise resolves even though the body failed; the failure reaches the caller
    // only through the handler.
    await expect(guardedRun(body, handler, target, console)).resolves.toBeUndefined();
    await tick();
    expect(calls).toEqual([[error, stack]]);
  });

  it('completes after an asynchronous body has finished, without calling the handler', async () => {
    const steps: string[] = [];
    const { handler } = recordingHandler();
    await guardedRun(
      async () => {
        await tick();
        steps.push('body done');
      },
      handler,
      new EventTarget(),
      console,
    );
    steps.push('guard done');
    // This order holds only if the guard waits for the promise the body returns.
    expect(steps).toEqual(['body done', 'guard done']);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('guardedRun: a failing handler', () => {
  it.each([
    [
      'rejects',
      async () => {
        throw new Error('report failed');
      },
    ],
    [
      'throws before returning a promise',
      (() => {
        // Not an async function, so the error is thrown during the call itself and there is no
        // promise on which a rejection could be caught.
        throw new Error('report failed');
      }) as () => Promise<void>,
    ],
  ])('is swallowed and logged when it %s', async (_label, handler) => {
    const target = new EventTarget();
    // A leaked rejection here would fail the run as an unhandled error.
    await expect(
      guardedRun(
        () => {
          throw new Error('body');
        },
        handler,
        target,
        console,
      ),
    ).resolves.toBeUndefined();
    target.dispatchEvent(errorEvent({ error: new Error('later') }));
    target.dispatchEvent(rejectionEvent('later too'));
    await tick();
    // Other lines may be logged through console.error as well, since reported errors are logged
    // even when the handler works, so only the lines about failed reporting are counted.
    const logged = vi.mocked(console.error).mock.calls.filter(([line]) => line === 'Error reporting failed:');
    // One for the body's error, one for the error event and one for the rejection: a failed report
    // does not stop later ones from being tried.
    expect(logged).toHaveLength(3);
  });
});

describe('stackOf', () => {
  const local = new RangeError('r');
  // An Error made in another context has a different constructor, so instanceof Error is false for
  // it here although it is a real error.
  const foreign = runInNewContext('new Error("from a frame")') as unknown;
  it.each([
    ['an Error', local, local.stack],
    ['an Error of another realm', foreign, (foreign as Error).stack],
    ['an Error without a stack', Object.assign(new Error('s'), { stack: undefined }), undefined],
    ['a text', 'Error: looks like one', undefined],
    ['an object with a stack field', { stack: 'at nowhere' }, undefined],
    ['null', null, undefined],
  ])('of %s', (_label, value, expected) => {
    // Taken together the rows rule out two simple tests: instanceof would miss the foreign Error,
    // and looking for a stack field would accept the plain object.
    expect(stackOf(value)).toBe(expected);
  });
});
