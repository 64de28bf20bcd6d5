/*
 * Pins down how a part loaded on demand behaves, from the first request to the telling of its
 * listeners, with mocks and small functions as importers so that no chunk is really fetched. The
 * groups go from loading a single part and trying it again, through reading the failed address out
 * of an error message, to pausing between tries and loading parts ahead of need. Parts are created
 * inside the tests because each remembers what it has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedChunkUrl, isPartLoadFailure, lazyPart, loadWhileWaited, prefetchLazyParts } from './lazyPart';
import { holdReveals } from '../platform/openings';

describe('lazyPart', () => {
  it('fetches its chunk once, however often it is asked for, and tells its listeners once', async () => {
    const importer = vi.fn(async () => ({ name: 'drawer' }));
    const part = lazyPart(importer);
    const listener = vi.fn();
    part.subscribe(listener);
    expect(part.loaded()).toBeUndefined();
    // Both calls are made before the import settles, so the second has to share the pending fetch;
    // the load further down covers a part that has already arrived.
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
    await expect(part.load()).resolves.toEqual({ name: 'dialog' });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('asks for the chunk that failed under an address of its own on each later try', async () => {
    const chunk = 'https://app.example/static/AboutScreen-CNc2JDdl.js';
    const failure = () => new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);
    const importer = vi.fn<() => Promise<{ name: string }>>().mockRejectedValue(failure());
    // The second try fails with an address that already ends in "?retry=1". The third must go back
    // to the bare chunk address before adding its own number, or the suffixes would pile up.
    const importAgain = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockImplementationOnce(async (url) => {
        // the browser names the address it was given
        throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      })
      .mockResolvedValue({ name: 'about' });
    const part = lazyPart(importer, importAgain);
    const first = await part.load().catch((error: unknown) => error);
    expect(isPartLoadFailure(first)).toBe(true);
    await expect(part.load()).rejects.toThrow(`${chunk}?retry=1`);
    await expect(part.load()).resolves.toEqual({ name: 'about' });
    expect(importer).toHaveBeenCalledTimes(1);
    expect(importAgain.mock.calls.map(([url]) => url)).toEqual([`${chunk}?retry=1`, `${chunk}?retry=2`]);
  });

  it('tries the import as it stands again where the failure names no address', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue({ name: 'drawer' });
    const importAgain = vi.fn();
    const part = lazyPart(importer, importAgain);
    await expect(part.load()).rejects.toThrow();
    // Without an address there is nothing to add a retry number to, so the second try has to come
    // from the original importer.
    await expect(part.load()).resolves.toEqual({ name: 'drawer' });
    expect(importAgain).not.toHaveBeenCalled();
  });

  it('arriving while something opens, is there at once but tells its listeners once the opening is over', async () => {
    const part = lazyPart(async () => ({ name: 'search field' }));
    const listener = vi.fn();
    part.subscribe(listener);
    // The hold has to begin before the load; otherwise the listener would be told on arrival and
    // the check below would fail.
    const endOpening = holdReveals();
    const arrived = await part.load();
    // a screen drawn meanwhile (the article's, pushed as its opening ends) finds it
    expect(part.loaded()).toBe(arrived);
    expect(listener).not.toHaveBeenCalled();
    endOpening();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  });
});

describe('failedChunkUrl', () => {
  // The retry query is dropped from the result, and an address alone is not enough: the picture's
  // message has one but does not speak of a module.
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:4173/static/Drawer-B4Jr_8s.js',
      'http://127.0.0.1:4173/static/Drawer-B4Jr_8s.js',
    ],
    [
      'Failed to fetch dynamically imported module: https://a.example/static/About-x1.js?retry=3',
      'https://a.example/static/About-x1.js',
    ],
    ['error loading dynamically imported module: https://a.example/static/x.mjs', 'https://a.example/static/x.mjs'],
    ['Importing a module script failed.', undefined],
    ['Failed to fetch https://a.example/static/picture.jpg', undefined],
  ])('%s names %s', (message, url) => {
    expect(failedChunkUrl(new TypeError(message))).toBe(url);
  });
});

describe('loadWhileWaited', () => {
  // Each call makes a part with its own count of tries. The number in the message shows which try
  // a caller was given, and as it names no address, later tries come back to this same importer.
  const failingTimes = (times: number) => {
    let calls = 0;
    return lazyPart(async () => {
      calls += 1;
      if (calls <= times) throw new TypeError(`offline ${calls}`);
      return { calls };
    });
  };

  it.each([
    [0, [], { calls: 1 }],
    [1, [300], { calls: 2 }],
    [2, [300, 1000], { calls: 3 }],
  ])('a part that fails %i times arrives after the pauses %j', async (times, pauses, module) => {
    const waited: number[] = [];
    const part = failingTimes(times);
    // The pause handed in only notes its length and resolves, so the test spends no real time
    // waiting.
    await expect(loadWhileWaited(part, async (ms) => void waited.push(ms))).resolves.toEqual(module);
    expect(waited).toEqual(pauses);
  });

  it('gives up after the last pause with the last failure', async () => {
    const waited: number[] = [];
    // Two pauses allow three tries: one at once, one after 300 and one after 1000. The failure
    // handed on is therefore the third, though the part would fail five times.
    await expect(loadWhileWaited(failingTimes(5), async (ms) => void waited.push(ms))).rejects.toThrow('offline 3');
    expect(waited).toEqual([300, 1000]);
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
    // No parts are passed in, so the ones made by lazyPart have to be known already. The call must
    // also resolve although the first part here rejects, or the second would not be reached.
    await prefetchLazyParts();
    expect(order.slice(-2)).toEqual(['failing', 'later']);
    expect(failing.loaded()).toBeUndefined();
    expect(later.loaded()).toEqual({ name: 'later' });
    // a failed part is fetched again when it is needed
    await expect(failing.load()).rejects.toThrow('gone');
  });
});
