import { describe, expect, it } from 'vitest';
import { testPage } from '../adTestFixtures';
import { NativeAdController } from '../NativeAdController';
import { NativeAdUnit } from '../NativeAdUnit';
import { buildNativeAd } from './buildNativeAd';

function controllerWith(ids: readonly string[], random = () => 0.99) {
  const controller = new NativeAdController(random);
  controller.units.push(...ids.map((id) => new NativeAdUnit(id)));
  return controller;
}

const withNative = (keys: string[]) => testPage({ nativeAdSettings: { nativeAdKeys: keys } });

describe('buildNativeAd', () => {
  it.each([
    ['a page without native ad settings', ['unit-a'], testPage()],
    ['no units', [], withNative(['adMobNative'])],
    ['native settings without the native key', ['unit-a'], withNative(['adMobBanner'])],
    ['an empty key list', ['unit-a'], withNative([])],
  ])('gives no ad for %s', (_name, ids, page) => {
    expect(buildNativeAd(controllerWith(ids), page, () => {})).toBeUndefined();
  });
});
