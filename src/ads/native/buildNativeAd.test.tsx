/*
 * Covers both outcomes of buildNativeAd: undefined when the page or the controller offers no unit,
 * otherwise a holder element carrying the chosen unit's id and the caller's failure callback. The
 * element is inspected without being rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPage } from '../adTestFixtures';
import { NativeAdController } from '../NativeAdController';
import { NativeAdUnit } from '../NativeAdUnit';
import { buildNativeAd } from './buildNativeAd';
import { NativeAdHolder } from './LazyNativeAdHolder';
import type { NativeAdHolderProps } from './NativeAdHolder';

function controllerWith(ids: readonly string[], random = () => 0.99) {
  const controller = new NativeAdController(random);
  controller.units.push(...ids.map((id) => new NativeAdUnit(id)));
  return controller;
}

const withNative = (keys: string[]) => testPage({ nativeAdSettings: { nativeAdKeys: keys } });

describe('buildNativeAd', () => {
  // Each row breaks one condition: settings present, units present, native key listed.
  it.each([
    ['a page without native ad settings', ['unit-a'], testPage()],
    ['no units', [], withNative(['adMobNative'])],
    ['native settings without the native key', ['unit-a'], withNative(['adMobBanner'])],
    ['an empty key list', ['unit-a'], withNative([])],
  ])('gives no ad for %s', (_name, ids, page) => {
    expect(buildNativeAd(controllerWith(ids), page, () => {})).toBeUndefined();
  });

  // The results agree with pickUnit's shuffle of two units: 0.99 gives index floor(1.98) = 1 and
  // keeps the order, while 0 gives index 0 and swaps them.
  it.each([
    [0.99, 'unit-a'],
    [0, 'unit-b'],
  ])('holds a view of the chosen unit (random %s → %s) and passes the failure callback on', (draw, expected) => {
    const onFailure = vi.fn();
    const holder = buildNativeAd(
      controllerWith(['unit-a', 'unit-b'], () => draw),
      withNative(['adMobNative']),
      onFailure,
    );
    // Compares the component itself, so wrapping the holder in another element would fail here.
    expect(holder?.type).toBe(NativeAdHolder);
    const props = holder!.props as NativeAdHolderProps;
    expect(props).toEqual({ adUnitId: expected, onFailure });
  });
});
