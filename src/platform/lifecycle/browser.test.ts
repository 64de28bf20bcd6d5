/*
 * Drives both lifecycles with hand-made event sources and records the states they report. The
 * plugin's fake holds back its listener handles until a test releases them, which lets a test stop
 * before or after registration is done. The page's fake registers and removes at once, so its test
 * needs no waiting.
 */
import { describe, expect, it } from 'vitest';
import { createAppLifecycle, pageVisibilityLifecycle, type AppEvents } from './browser';
import type { LifecycleState } from './types';

function fakeApp() {
  const listeners = new Map<string, Set<() => void>>();
  let release: () => void = () => {};
  // A promise's executor runs synchronously, so release is already the real resolver when the
  // object below is built; the empty function only gives the variable a first value.
  const registered = new Promise<void>((resolve) => (release = resolve));
  const app: AppEvents = {
    // Handles arrive late, as the plugin's do.
    async addListener(eventName, listener) {
      // Nothing is registered until release is called, so an event emitted before then reaches no
      // listener.
      await registered;
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: async () => void set.delete(listener) };
    },
  };
  return {
    app,
    release,
    emit: (eventName: string) => listeners.get(eventName)?.forEach((l) => l()),
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}

/**
 * A timer fires only after the queued promise callbacks have run, so chained registrations and
 * removals are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAppLifecycle', () => {
  it('reports pause as paused and resume as resumed', async () => {
    const fake = fakeApp();
    const states: LifecycleState[] = [];
    createAppLifecycle(fake.app).onChange((s) => states.push(s));
    fake.release();
    await settle();
    // No listener is registered for appStateChange, so five events give four states.
    for (const event of ['pause', 'resume', 'pause', 'appStateChange', 'resume']) fake.emit(event);
    expect(states).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  });

  it.each([
    { name: 'after the handles arrived', stopFirst: false },
    { name: 'before the handles arrived', stopFirst: true },
  ])('stops and removes its listeners when stopped $name', async ({ stopFirst }) => {
    const fake = fakeApp();
    const states: LifecycleState[] = [];
    const stop = createAppLifecycle(fake.app).onChange((s) => states.push(s));
    if (stopFirst) stop();
    fake.release();
    await settle();
    if (!stopFirst) stop();
    // When the stop came last, its removals are still queued promise callbacks and the listener is
    // still in the set. Only the stopped flag keeps this pause from being reported.
    fake.emit('pause');
    // Lets the queued removals run before the count.
    await settle();
    expect(states).toEqual([]);
    expect(fake.count()).toBe(0);
  });
});

describe('pageVisibilityLifecycle', () => {
  it('reports the page hidden as paused and shown again as resumed, until stopped', () => {
    const listeners = new Set<() => void>();
    const page = {
      hidden: false,
      addEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.add(listener),
      removeEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.delete(listener),
    };
    const states: LifecycleState[] = [];
    const stop = pageVisibilityLifecycle(page).onChange((state) => states.push(state));
    for (const hidden of [true, false, true]) {
      // Set before the listeners run, because they read the page's hidden flag when called; the
      // event itself carries no state.
      page.hidden = hidden;
      listeners.forEach((listener) => listener());
    }
    stop();
    expect(listeners.size).toBe(0);
    expect(states).toEqual(['paused', 'resumed', 'paused']);
  });
});
