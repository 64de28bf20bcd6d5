/*
 * Drives attachNativeAdController through a fake ad client and checks the two halves of its
 * contract: a load state becomes at most one callback, and detaching ends both the subscription
 * and the controller. The attach helper gives the first two tests their own client and spies; the
 * last test builds them itself because it attaches twice to one client.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeAdClient } from '../../test-support/fakeAdClient';
import type { NativeAdLoadState } from '../../platform/ads/types';
import { attachNativeAdController } from './attachNativeAdController';

function attach() {
  const client = createFakeAdClient();
  const callbacks = { onLoaded: vi.fn(), onError: vi.fn() };
  const attached = attachNativeAdController(client, callbacks);
  // The client is new, so the controller just created is the first in its list.
  const fake = client.nativeControllers[0]!;
  return { client, callbacks, attached, fake };
}

describe('attachNativeAdController', () => {
  it.each<[NativeAdLoadState, number, number]>([
    ['loading', 0, 0],
    ['loadCompleted', 1, 0],
    ['loadError', 0, 1],
  ])('turns "%s" into %i loaded and %i error calls', (state, loaded, errors) => {
    const { callbacks, fake } = attach();
    fake.emitLoadState(state);
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(loaded);
    expect(callbacks.onError).toHaveBeenCalledTimes(errors);
  });

  it('creates one controller, and on leaving unsubscribes before it disposes', () => {
    const { client, callbacks, attached, fake } = attach();
    expect(attached.controller).toBe(fake);
    expect(client.controlMessages).toEqual([{ method: 'initController', arguments: { controllerID: fake.id } }]);
    const order: string[] = [];
    // Binding keeps the real dispose callable after the property is replaced, so the wrapper can
    // note the listener count and still dispose.
    const dispose = fake.dispose.bind(fake);
    fake.dispose = () => {
      order.push(`dispose with ${fake.listenerCount} listeners`);
      dispose();
    };
    attached.detach();
    // The second call must do nothing; otherwise order would hold two entries.
    attached.detach();
    expect(order).toEqual(['dispose with 0 listeners']);
    expect(client.controlMessages.map((m) => m.method)).toEqual(['initController', 'disposeController']);
    fake.emitLoadState('loadCompleted');
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
  });

  it('leaves exactly one live controller after a mount that is undone and redone at once', () => {
    const client = createFakeAdClient();
    const callbacks = { onLoaded: vi.fn(), onError: vi.fn() };
    attachNativeAdController(client, callbacks).detach();
    const live = attachNativeAdController(client, callbacks);
    expect(client.nativeControllers.map((c) => c.disposed)).toEqual([true, false]);
    expect(live.controller).toBe(client.nativeControllers[1]);
  });
});
