/*
 * Checks the step from a page's banner settings to a request for the client's banner view. Each
 * test fills a real BannerController with units, fixes its random source and lets buildBanner
 * choose. The request's listener is then called by hand, as the ad client would, to see what
 * reaches the log.
 */
import { describe, expect, it } from 'vitest';
import { recordingLog, testPage } from '../adTestFixtures';
import { BannerAdUnit } from '../BannerAdUnit';
import { BannerController } from '../BannerController';
import { buildBanner } from './buildBanner';

function controllerWith(ids: readonly string[], random = () => 0) {
  const log = recordingLog();
  const controller = new BannerController(random);
  // All units share one log, which is returned with the controller so that a test can read what a
  // request's listener wrote.
  controller.units.push(...ids.map((id) => new BannerAdUnit(id, log)));
  return { controller, log };
}

describe('buildBanner', () => {
  // Each row breaks one condition and leaves the rest of testPage's defaults, which do ask for a
  // banner, so the missing condition alone explains the result. Keys are matched with their exact
  // letter case.
  it.each([
    ['no units', [], {}],
    ['banner flag off', ['unit-a'], { bannerEnabled: false }],
    ['no banner keys', ['unit-a'], { bannerAdKeys: [] }],
    ['only a key of another kind', ['unit-a'], { bannerAdKeys: ['adMobNative', 'adMobInterstitial'] }],
    ['a key in other letter case', ['unit-a'], { bannerAdKeys: ['admobbanner'] }],
  ])('gives no banner with %s', (_name, ids, page) => {
    expect(buildBanner(controllerWith(ids).controller, testPage(page))).toBeUndefined();
  });

  it('asks for the chosen unit at the banner size, with non-personalised ads off', () => {
    const { controller } = controllerWith(['unit-a']);
    expect(buildBanner(controller, testPage())).toMatchObject({
      adUnitId: 'unit-a',
      size: { name: 'BANNER', width: 320, height: 50 },
      nonPersonalizedAds: false,
    });
  });

  // With two units a draw of 0 moves the second to the front, and 0.99 leaves the order as it was.
  it.each([
    [0, 'unit-b'],
    [0.99, 'unit-a'],
  ])('takes the unit the shuffle puts first (random %s → %s)', (draw, expected) => {
    const { controller } = controllerWith(['unit-a', 'unit-b'], () => draw);
    expect(buildBanner(controller, testPage())?.adUnitId).toBe(expected);
  });

  it("reports the banner's events to the unit's log line", () => {
    const { controller, log } = controllerWith(['unit-a']);
    const request = buildBanner(controller, testPage())!;
    request.listener('failedToLoad', { code: 3, message: 'No fill' });
    request.listener('loaded', null);
    expect(log.lines).toEqual([
      'Admob Banner Ad: failedToLoad -->  {code: 3, message: No fill}',
      'Admob Banner Ad: loaded -->  null',
    ]);
  });

  // Compares identity, not content: callers get a fresh object per call, which is why BannerBlock
  // keys its view by adUnitId and not by the request.
  it('makes a new request every time', () => {
    const { controller } = controllerWith(['unit-a']);
    expect(buildBanner(controller, testPage())).not.toBe(buildBanner(controller, testPage()));
  });
});
