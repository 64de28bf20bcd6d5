/*
 * Exercises lazy parts with stub importers that count or record their calls: shared loads, a retry
 * after a failure, and the prefetch. A part registers itself in a module-wide list when it is
 * created, so the prefetch also walks the parts made by the tests before it. Those have loaded by
 * then and are skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPart, prefetchLazyParts } from './lazyPart';

describe('lazyPart', () => {
  it('fetches its chunk once, however often it is asked for, and tells its listeners once', async () => {
    const importer = vi.fn(async () => ({ name: 'drawer' }));
    const part = lazyPart(importer);
    const listener = vi.fn();
    part.subscribe(listener);
    expect(part.loaded()).toBeUndefined();
    // The second call comes before the first has settled and gets the same pending promise.
    const [first, second] = await Promise.all([part.load(), part.load()]);
    expect(first).toBe(second);
    expect(part.loaded()).toBe(first);
    await part.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and has nothing meanwhile', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'dialog' });
    const part = lazyPart(importer);
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.loaded()).toBeUndefined();
    // The rejection cleared the stored promise, so this load calls the importer again.
    await expect(part.load()).resolves.toEqual({ name: 'dialog' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchLazyParts', () => {
  it('loads every part not loaded yet, one after the other, past a part that fails', async () => {
    const order: string[] = [];
    const failing = lazyPart(async () => {
      order.push('failing');
      throw new Error('gone');
    });
    const later = lazyPart(async () => {
      order.push('later');
      return { name: 'later' };
    });
    // Resolves although the first part rejects: the prefetch swallows that failure and goes on.
    await prefetchLazyParts();
    expect(order.slice(-2)).toEqual(['failing', 'later']);
    expect(failing.loaded()).toBeUndefined();
    expect(later.loaded()).toEqual({ name: 'later' });
    // a failed part is fetched again when it is needed
    await expect(failing.load()).rejects.toThrow('gone');
  });
});
