/*
 * Checks that the analytics flag starts true, takes the stored value only once the asynchronous
 * read has settled, and keeps its start value when that read fails. Each case builds its own
 * provider over an in-memory store, so the process-wide instance plays no part.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences/memory';
import type { Preferences } from '../platform/preferences/types';
import { AnalyticsProvider } from './AnalyticsProvider';

describe('AnalyticsProvider', () => {
  it.each<{ stored: Record<string, string>; enabled: boolean }>([
    { stored: {}, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'true' }, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'false' }, enabled: false },
    { stored: { FIREBASE_ANALYTICS_ENABLED: '0' }, enabled: true },
  ])('is enabled at once and $enabled after reading $stored', async ({ stored, enabled }) => {
    const provider = new AnalyticsProvider(memoryPreferences(stored));
    // Read before the first await: the constructor's promise callback cannot have run yet, so the
    // initial true shows even where 'false' is stored.
    expect(provider.analyticsEnabled).toBe(true);
    await provider.ready;
    expect(provider.analyticsEnabled).toBe(enabled);
  });

  it('stays enabled and lets a failed read reject', async () => {
    const failing = new Error('storage unavailable');
    const broken = { ...memoryPreferences(), getBoolean: () => Promise.reject(failing) } satisfies Preferences;
    const provider = new AnalyticsProvider(broken);
    await expect(provider.ready).rejects.toBe(failing);
    expect(provider.analyticsEnabled).toBe(true);
  });

  it('never takes a navigation over', () => {
    expect(new AnalyticsProvider(memoryPreferences()).offerNavigation()).toBe(false);
  });
});
