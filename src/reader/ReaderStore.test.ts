/*
 * Runs ReaderStore over in-memory preferences and checks what it holds, stores, logs and asks of
 * the offline copies. A restart is played by a second store over the same preferences, so what
 * that store shows comes from the stored text. Writes are queued and the store's methods resolve
 * without waiting for them, so tests call settled() before they look at what was written.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences/memory';
import type { Preferences } from '../platform/preferences/types';
import { POSITIONS_KEY, ReaderStore, SAVED_KEY, TEXT_SIZE_KEY } from './ReaderStore';

const ALL_ON = { textSize: true, saved: true, share: true, resume: true };
const A = '/custompage_1_a';
const B = '/custompage_2_b';

function storeOver(preferences: Preferences, options: { system?: number; now?: () => number } = {}) {
  const lines: string[] = [];
  const copies: string[] = [];
  // Steps by 10 at each reading, so saves get 1010, 1020 and so on, and distinct times fix the
  // order when a list is sorted on reading.
  let now = 1000;
  const store = new ReaderStore({
    preferences,
    clock: { now: options.now ?? (() => (now += 10)) },
    log: { log: (line) => lines.push(line) },
    features: ALL_ON,
    textZoom: { preferredPercent: async () => options.system },
    savedCopies: {
      keep: (urls) => copies.push(`keep ${urls.join(' ')}`),
      drop: (urls, still) => copies.push(`drop ${urls.join(' ')} [${still.join(' ')}]`),
    },
    savedFiles: (routeId) => [`/app${routeId}.html`],
  });
  // what the store wrote, once its queued writes have run
  const settled = async () => {
    // The write queue is private to the store, so there is no promise to wait on; the timer fires
    // after the pending promise callbacks have drained.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, lines, copies, settled };
}

describe('ReaderStore', () => {
  // 170 is 5 from 175 and 20 from 150, so it opens at 175. A stored 120 is not rounded to a step:
  // it counts as nothing chosen, and without a system scale the default 100 remains.
  it.each([
    ['nothing stored: the system scale', {}, 170, 175],
    ['nothing stored, no system scale', {}, undefined, 100],
    ['a chosen step wins over the system', { [TEXT_SIZE_KEY]: '130' }, 170, 130],
    ['a step this version does not offer', { [TEXT_SIZE_KEY]: '120' }, undefined, 100],
    ['not a number', { [TEXT_SIZE_KEY]: 'big' }, undefined, 100],
  ])('text size: %s', async (_, stored, system, step) => {
    const { store } = storeOver(memoryPreferences(stored), { system });
    await store.load();
    expect(store.getState().textStep).toBe(step);
  });

  it('saves and unsaves, keeping the offline copy in step and the list across a restart', async () => {
    const preferences = memoryPreferences();
    const first = storeOver(preferences);
    expect(await first.store.toggleSaved(A)).toBe(true);
    expect(await first.store.toggleSaved(B)).toBe(true);
    // Unsaving reads no clock, so A comes back with time 1030 against B's 1020 and leads the list
    // after the restart.
    expect(await first.store.toggleSaved(A)).toBe(false);
    expect(await first.store.toggleSaved(A)).toBe(true);
    await first.settled();
    expect(first.copies).toEqual([
      `keep /app${A}.html`,
      `keep /app${B}.html`,
      `drop /app${A}.html [/app${B}.html]`,
      `keep /app${A}.html`,
    ]);
    const again = storeOver(preferences);
    await again.store.load();
    expect(again.store.getState().saved.map((entry) => entry.routeId)).toEqual([A, B]);
  });

  it('sets an unreadable list aside before writing over it, and says so', async () => {
    const preferences = memoryPreferences({ [SAVED_KEY]: '{"v":2,"items"', [POSITIONS_KEY]: 'x' });
    const { store, lines, settled } = storeOver(preferences);
    // Loading queues the copy to the ".unreadable" key before this call queues the new list, and
    // the queue runs in order, so the old text is set aside before its key is overwritten.
    await store.toggleSaved(A);
    await store.leaveAt(A, 0.5);
    await settled();
    expect(preferences.entries.get(`${SAVED_KEY}.unreadable`)).toBe('{"v":2,"items"');
    expect(preferences.entries.get(`${POSITIONS_KEY}.unreadable`)).toBe('x');
    expect(JSON.parse(preferences.entries.get(SAVED_KEY)!)).toEqual([{ routeId: A, savedAt: expect.any(Number) }]);
    expect(lines).toEqual([
      expect.stringMatching(/^Stored preference unreadable: reader\.saved holds .*, not a list; read as absent$/),
      expect.stringMatching(/^Stored preference unreadable: reader\.positions holds/),
    ]);
  });

  it('keeps the state for the run when the store cannot be written, and says so once', async () => {
    const refusing: Preferences = {
      ...memoryPreferences(),
      setString: () => Promise.reject(new Error('quota')),
    };
    const { store, lines, settled } = storeOver(refusing);
    await store.toggleSaved(A);
    await store.toggleSaved(B);
    await settled();
    expect(store.isSaved(A) && store.isSaved(B)).toBe(true);
    // The first failure marks the key as unwritable, so the second queued write returns without
    // trying: two saves, one line.
    expect(lines).toEqual(['Stored preference not written: reader.saved; kept until the app closes']);
  });

  it('resumes where the reader left, and not after the end was read', async () => {
    const preferences = memoryPreferences();
    const first = storeOver(preferences);
    await first.store.leaveAt(A, 0.4);
    await first.store.leaveAt(B, 0.7);
    // A fraction of 1 removes the entry left at 0.7, and the shorter list is written.
    await first.store.leaveAt(B, 1);
    await first.settled();
    const again = storeOver(preferences);
    expect(await again.store.positionOf(A)).toBe(0.4);
    expect(await again.store.positionOf(B)).toBeUndefined();
  });
});
