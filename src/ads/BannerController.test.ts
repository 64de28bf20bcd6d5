/*
 * Pins down when a page gets a banner, which unit supplies it, and what a unit logs and requests.
 * The chooser cases use a fixed random source to make the draw repeatable, and the unit cases read
 * back the lines a recording log collected.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_SIZE } from '../platform/ads/types';
import { recordingLog, testPage } from './adTestFixtures';
import { BannerAdUnit } from './BannerAdUnit';
import { BannerController } from './BannerController';

function controllerWith(ids: string[], random: () => number) {
  const controller = new BannerController(random);
  const log = recordingLog();
  controller.units.push(...ids.map((id) => new BannerAdUnit(id, log)));
  return controller;
}

describe('BannerController.chooseBannerUnit', () => {
  it.each([
    { name: 'no units', ids: [], page: testPage() },
    { name: 'the banner flag clear', ids: ['a'], page: testPage({ bannerEnabled: false }) },
    { name: 'no banner key', ids: ['a'], page: testPage({ bannerAdKeys: ['adMobNative', 'adMobInterstitial'] }) },
    { name: 'a key in another case', ids: ['a'], page: testPage({ bannerAdKeys: ['AdMobBanner'] }) },
  ])('gives no banner with $name', ({ ids, page }) => {
    expect(controllerWith(ids, () => 0).chooseBannerUnit(page)).toBeUndefined();
  });

  // The draw is not a plain index into the list: floor(random * 2) would give 'second' for 0.99
  // and 'first' for 0, the reverse of these rows.
  it.each([
    { random: 0.99, expected: 'first' },
    { random: 0, expected: 'second' },
  ])('chooses among the units at random ($random gives $expected)', ({ random, expected }) => {
    expect(controllerWith(['first', 'second'], () => random).chooseBannerUnit(testPage())?.adUnitId).toBe(expected);
  });

  it('never takes a navigation over', () => {
    expect(controllerWith(['a'], () => 0).offerNavigation()).toBe(false);
  });
});

describe('BannerAdUnit', () => {
  it.each([
    { event: 'loaded' as const, args: null, line: 'Admob Banner Ad: loaded -->  null' },
    {
      event: 'failedToLoad' as const,
      args: { code: 2, message: 'Network error' },
      line: 'Admob Banner Ad: failedToLoad -->  {code: 2, message: Network error}',
    },
  ])('logs $event', ({ event, args, line }) => {
    const log = recordingLog();
    new BannerAdUnit('unit', log).onAdEvent(event, args);
    expect(log.lines).toEqual([line]);
  });

  it('makes a fixed-size banner request whose events it logs', () => {
    const log = recordingLog();
    const request = new BannerAdUnit('ca-app-pub-0000000000000000/1111111111', log).bannerRequest();
    expect(request).toMatchObject({
      adUnitId: 'ca-app-pub-0000000000000000/1111111111',
      size: { name: 'BANNER', width: 320, height: 50 },
      nonPersonalizedAds: false,
    });
    // Identity matters here; the match above would also accept an equal copy of the size.
    expect(request.size).toBe(BANNER_SIZE);
    // Called as a method of the request, so it reaches the unit's log only because the listener is
    // an arrow function that keeps the unit as `this`.
    request.listener('impression', null);
    expect(log.lines).toEqual(['Admob Banner Ad: impression -->  null']);
  });
});
