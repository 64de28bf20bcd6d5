/*
 * Holds a handler's promise open by hand to check that closing waits for it and happens once,
 * after success and rejection alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { settleThenClose } from './RateDialog';

describe('settleThenClose', () => {
  it.each([
    ['resolves', undefined],
    ['rejects', new Error('save failed')],
  ])('closes only once the handler %s, passing a rejection on', async (_outcome, failure) => {
    let settle!: () => void;
    const handler = () =>
      new Promise<void>((resolve, reject) => (settle = () => (failure ? reject(failure) : resolve())));
    const close = vi.fn();
    const closing = settleThenClose(handler, close);
    // One microtask turn, enough for a close that did not wait to show up.
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    settle();
    if (failure) await expect(closing).rejects.toBe(failure);
    else await closing;
    expect(close).toHaveBeenCalledOnce();
  });
});
