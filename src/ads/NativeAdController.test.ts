/*
 * Checks which native unit the controller hands out for a page, and when it hands out none, with
 * the random source fixed so that every run gives the same result.
 */
import { describe, expect, it } from 'vitest';
import { testPage } from './adTestFixtures';
import { NativeAdController } from './NativeAdController';
import { NativeAdUnit } from './NativeAdUnit';

function controllerWith(ids: string[], random = () => 0.99) {
  const controller = new NativeAdController(random);
  // The constructor leaves the list empty, so it is filled in place; the order of the ids is the
  // order the draw starts from.
  controller.units.push(...ids.map((id) => new NativeAdUnit(id)));
  return controller;
}

describe('NativeAdController.chooseNativeUnit', () => {
  // testPage sets no nativeAdSettings, so the first case returns before a key or unit is looked
  // at; the other two get as far as pickUnit.
  it.each([
    { name: 'a page without native settings', ids: ['a'], page: testPage() },
    { name: 'no native key', ids: ['a'], page: testPage({ nativeAdSettings: { nativeAdKeys: ['adMobBanner'] } }) },
    { name: 'no units', ids: [], page: testPage({ nativeAdSettings: { nativeAdKeys: ['adMobNative'] } }) },
  ])('gives no unit for $name', ({ ids, page }) => {
    expect(controllerWith(ids).chooseNativeUnit(page)).toBeUndefined();
  });

  it.each([
    { random: 0.99, expected: 'first' },
    { random: 0, expected: 'second' },
  ])('chooses among the units at random ($random gives $expected)', ({ random, expected }) => {
    const page = testPage({ nativeAdSettings: { nativeAdKeys: ['adMobNative'] } });
    expect(controllerWith(['first', 'second'], () => random).chooseNativeUnit(page)?.adUnitId).toBe(expected);
  });
});
