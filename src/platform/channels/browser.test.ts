/*
 * Exercises the handler registry through its two operations: a handler is installed for a channel,
 * then a call is made and its settled promise inspected. Arguments and replies cross as structured
 * clones, so neither side can alter the other's objects, while a missing handler, a throwing
 * handler or an uncloneable argument surfaces as a rejection, not a synchronous throw.
 */
import { describe, it, expect, vi } from 'vitest';
import { createBrowserMethodChannels } from './browser';
import { MissingPluginException } from './types';

describe('browser method channels', () => {
  it.each([
    ['no handler was ever set', () => {}],
    [
      'the handler was removed',
      (channels: ReturnType<typeof createBrowserMethodChannels>) => {
        channels.setMethodHandler('flurry', () => 'ok');
        // Null deletes the map entry, so the later lookup finds undefined, just as if no handler
        // had been set.
        channels.setMethodHandler('flurry', null);
      },
    ],
    [
      'only another channel has a handler',
      (channels: ReturnType<typeof createBrowserMethodChannels>) => {
        channels.setMethodHandler('other', () => 'ok');
      },
    ],
  ])('rejects with MissingPluginException when %s', async (_label, setUp) => {
    const channels = createBrowserMethodChannels();
    setUp(channels);
    const call = channels.invokeMethod('flurry', 'userId', { userId: 'u1' });
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(
      'MissingPluginException(No implementation found for method userId on channel flurry)',
    );
  });

  it('hands the handler a copy of the arguments as they were at the call', async () => {
    const channels = createBrowserMethodChannels();
    const received: unknown[] = [];
    channels.setMethodHandler('flurry', (method, args) => {
      received.push(method, args);
      return null;
    });
    const args = { userId: 'u1', nested: { list: [1, 2] }, when: new Date(0) };
    const call = channels.invokeMethod('flurry', 'userId', args);
    // The handler has not run yet: `invokeMethod` clones synchronously, then yields a microtask
    // before calling it. These edits fall in that gap, so a clone taken later would show 'changed'
    // and [1, 2, 3].
    args.userId = 'changed';
    args.nested.list.push(3);
    await call;

    expect(received).toEqual(['userId', { userId: 'u1', nested: { list: [1, 2] }, when: new Date(0) }]);
    const [, copy] = received as [string, typeof args];
    expect(copy).not.toBe(args);
    expect(copy.nested).not.toBe(args.nested);
  });

  it('answers with a copy of what the handler returns or resolves to', async () => {
    const channels = createBrowserMethodChannels();
    const kept = { count: 1 };
    channels.setMethodHandler('sync', () => kept);
    channels.setMethodHandler('async', async () => kept);
    for (const channel of ['sync', 'async']) {
      const reply = await channels.invokeMethod(channel, 'get');
      expect(reply).toEqual({ count: 1 });
      expect(reply).not.toBe(kept);
    }
  });

  it('rejects with the error of a failing handler', async () => {
    const channels = createBrowserMethodChannels();
    const failure = new Error('native side failed');
    channels.setMethodHandler('sync', () => {
      throw failure;
    });
    channels.setMethodHandler('async', () => Promise.reject(failure));
    // `toBe` demands the same Error instance: only returned values are cloned, thrown ones pass
    // through as they are.
    await expect(channels.invokeMethod('sync', 'm')).rejects.toBe(failure);
    await expect(channels.invokeMethod('async', 'm')).rejects.toBe(failure);
  });

  it('rejects, without calling the handler, arguments the message encoding cannot carry', async () => {
    const channels = createBrowserMethodChannels();
    const handler = vi.fn();
    channels.setMethodHandler('flurry', handler);
    // `structuredClone` throws on a function, and it runs before the handler is looked up; inside
    // an async method that throw becomes the rejection.
    await expect(channels.invokeMethod('flurry', 'userId', { callback: () => {} })).rejects.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
