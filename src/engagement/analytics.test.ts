/*
 * Exercises the hand-over of the user id from both ends: the sending call against a mocked or
 * unanswered channel, and the browser's answering handler through the channels that
 * createBrowserMethodChannels builds. In the registration tests the handler is installed first and
 * the id is then sent through the same channels object, so the two sides meet as they do in a
 * page. The storage fakes decide whether an id outlasts one channels object or has to live in
 * memory alone.
 */
import { describe, it, expect, vi } from 'vitest';
import { createBrowserMethodChannels } from '../platform/channels/browser';
import { MissingPluginException, type MethodChannels } from '../platform/channels/types';
import { handOverAnalyticsUserId, registerWebAnalyticsChannel, setAnalyticsUserId, type IdStorage } from './analytics';

/**
 * Works on a copy of `initial` and exposes that live copy as `items`. An absent key reads as null,
 * as in Web Storage, which the registration turns into undefined.
 */
function memoryStorage(initial: Record<string, string> = {}): IdStorage & { items: Record<string, string> } {
  const items = { ...initial };
  return {
    items,
    getItem: (key) => items[key] ?? null,
    setItem: (key, value) => {
      items[key] = value;
    },
  };
}

/**
 * Both methods throw, so the read at registration and the write during a call each have to survive
 * a failure of their own.
 */
const blockedStorage: IdStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
};

describe('setAnalyticsUserId', () => {
  it('invokes "userId" with {"userId": id} on the "flurry" channel and ignores the reply', async () => {
    // The mock resolves to an object, so the undefined result below shows that the reply is
    // dropped and not passed through.
    const invokeMethod = vi.fn(async () => ({ ignored: true }));
    const channels: MethodChannels = { invokeMethod, setMethodHandler: vi.fn() };
    await expect(setAnalyticsUserId(channels, 'user-42')).resolves.toBeUndefined();
    expect(invokeMethod).toHaveBeenCalledExactlyOnceWith('flurry', 'userId', { userId: 'user-42' });
  });

  it('rejects when nothing answers the channel, so the start-up guard can report it', async () => {
    await expect(setAnalyticsUserId(createBrowserMethodChannels(), 'user-42')).rejects.toThrow(
      new MissingPluginException('userId', 'flurry').message,
    );
  });
});

describe('registerWebAnalyticsChannel', () => {
  it('answers the user id call and keeps the id in memory and in the storage', async () => {
    const channels = createBrowserMethodChannels();
    const storage = memoryStorage();
    const web = registerWebAnalyticsChannel(channels, storage);
    expect(web.userId).toBeUndefined();
    await setAnalyticsUserId(channels, 'user-42');
    expect(web.userId).toBe('user-42');
    // Compares values only, because the storage key is not exported.
    expect(Object.values(storage.items)).toEqual(['user-42']);
  });

  it('picks up the id an earlier page load of the tab stored', async () => {
    const first = createBrowserMethodChannels();
    const storage = memoryStorage();
    registerWebAnalyticsChannel(first, storage);
    await setAnalyticsUserId(first, 'user-7');
    // The second channels object shares nothing with the first except `storage`, so "user-7" can
    // only come from the read at registration.
    expect(registerWebAnalyticsChannel(createBrowserMethodChannels(), storage).userId).toBe('user-7');
  });

  it.each([
    ['no storage', undefined],
    ['a storage the browser blocks', blockedStorage],
  ])('still answers and keeps the id with %s', async (_label, storage) => {
    const channels = createBrowserMethodChannels();
    const web = registerWebAnalyticsChannel(channels, storage);
    await expect(setAnalyticsUserId(channels, 'user-42')).resolves.toBeUndefined();
    expect(web.userId).toBe('user-42');
  });

  // The unknown method fails the name check before its arguments are looked at. The number 42
  // fails the text check, and missing arguments read as an undefined id through optional chaining,
  // so they fail that same check.
  it.each([
    ['an unknown method', 'logEvent', { name: 'x' }, MissingPluginException],
    ['arguments without a text id', 'userId', { userId: 42 }, TypeError],
    ['no arguments', 'userId', undefined, TypeError],
  ])('rejects %s and keeps the earlier id', async (_label, method, args, errorType) => {
    const channels = createBrowserMethodChannels();
    const web = registerWebAnalyticsChannel(channels, memoryStorage());
    // An id is set first so that "kept" can be told apart from "never set".
    await setAnalyticsUserId(channels, 'user-1');
    await expect(channels.invokeMethod('flurry', method, args)).rejects.toBeInstanceOf(errorType);
    expect(web.userId).toBe('user-1');
  });
});

describe('handOverAnalyticsUserId', () => {
  it.each([
    ['4211', [['flurry', 'userId', { userId: '4211' }]]],
    [undefined, []],
  ] as const)('id %s → calls %j', async (id, expected) => {
    const calls: unknown[][] = [];
    const channels: MethodChannels = {
      invokeMethod: async (...args: unknown[]) => void calls.push(args),
      setMethodHandler: () => undefined,
    } as unknown as MethodChannels;
    handOverAnalyticsUserId(channels, id);
    // The hand-over returns nothing to await, so one microtask turn passes before the calls are
    // read.
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });
});
