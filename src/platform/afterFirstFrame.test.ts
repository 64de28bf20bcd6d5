/*
 * Holds back `ready` by keeping its resolver in a variable, so each test can look at the wrapped
 * port before and after the moment it waits for. Calls are made first, the underlying fake is
 * checked to be untouched, then the promise is resolved and the outcome compared. Requests and
 * preference calls are delayed but keep their arguments, results and errors; a lifecycle
 * subscription can also be cancelled while still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpAfter, lifecycleAfter, preferencesAfter } from './afterFirstFrame';
import type { Lifecycle, LifecycleState } from './lifecycle/types';
import { memoryPreferences } from './preferences/memory';

describe('work that waits for the first frame', () => {
  it('sends no request before the frame, then the request as it was asked', async () => {
    let drawn!: () => void;
    const ready = new Promise<void>((r) => (drawn = r));
    const get = vi.fn(async () => ({ status: 200, contentType: undefined, body: new Uint8Array() }));
    const http = httpAfter(ready, { get });
    const pending = http.get('http://127.0.0.1/x', { timeoutMs: 5 });
    // One microtask turn exposes a wrapper that merely defers its call by a tick instead of
    // waiting for `ready`.
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
    drawn();
    expect((await pending).status).toBe(200);
    expect(get).toHaveBeenCalledWith('http://127.0.0.1/x', { timeoutMs: 5 });
  });

  it('reads and writes preferences only after the frame, failures included', async () => {
    let drawn!: () => void;
    const ready = new Promise<void>((r) => (drawn = r));
    const store = memoryPreferences({ a: '5' });
    const spy = vi.spyOn(store, 'getNumber');
    // The spread must follow `spyOn`, so that the copy carries the spied `getNumber`.
    const failing = { ...store, setBoolean: async () => Promise.reject(new Error('full')) };
    const prefs = preferencesAfter(ready, failing);
    const read = prefs.getNumber('a');
    const write = prefs.setBoolean('b', true);
    await Promise.resolve();
    expect(spy).not.toHaveBeenCalled();
    drawn();
    expect(await read).toBe(5);
    await expect(write).rejects.toThrow('full');
  });

  it('attaches a lifecycle listener only once ready, and none when stopped before', async () => {
    let ready!: () => void;
    const later = new Promise<void>((r) => (ready = r));
    const listeners = new Set<(state: LifecycleState) => void>();
    const source: Lifecycle = {
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const lifecycle = lifecycleAfter(later, source);
    const states: LifecycleState[] = [];
    const stop = lifecycle.onChange((state) => states.push(state));
    const stopEarly = lifecycle.onChange(() => states.push('detached'));
    stopEarly();
    expect(listeners.size).toBe(0);
    ready();
    // Reactions run in the order they were registered, so the wrapper's own `then` callbacks have
    // finished when this await resumes.
    await later;
    expect(listeners.size).toBe(1);
    for (const listener of listeners) listener('paused');
    stop();
    expect(listeners.size).toBe(0);
    expect(states).toEqual(['paused']);
  });
});
