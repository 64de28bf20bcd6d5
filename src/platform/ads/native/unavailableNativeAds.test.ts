import { describe, expect, it } from 'vitest';
import type { NativeAdLoadState } from '../types';
import { settle } from '../../../test-support/fakeAdMobBridge';
import { createUnavailableNativeAdController } from './unavailableNativeAds';

describe('native ad cards on the phone', () => {
  it('report a failed load after the ad-unit id is set, so the card is removed', async () => {
    const controller = createUnavailableNativeAdController('native-0');
    const states: NativeAdLoadState[] = [];
    controller.onLoadState((state) => states.push(state));
    controller.setAdUnitId('unit', 1);
    // The report waits in a microtask, which cannot run until this test awaits, so a synchronous
    // callback would fail here.
    expect(states).toEqual([]);
    await settle();
    expect(states).toEqual(['loadError']);
  });

  it('report nothing once disposed', async () => {
    const controller = createUnavailableNativeAdController('native-1');
    const states: NativeAdLoadState[] = [];
    controller.onLoadState((state) => states.push(state));
    controller.setAdUnitId('unit', 1);
    // Disposal lands between queuing and delivery: the microtask still runs, but finds the
    // disposed flag set and the listeners cleared.
    controller.dispose();
    await settle();
    expect(states).toEqual([]);
  });
});
