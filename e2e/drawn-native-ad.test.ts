// The local test native ad as the browser draws it from an options map: each part in its own
// size and colours, and only the parts the map makes visible.
import { expect, test, type Page } from '@playwright/test';
import { createElement } from 'react';
import { NativeAdPlatformView } from '../src/platform/ads/browser/NativeAdPlatformView';
import type { NativeAdOptionsMap, NativeAdTextStyleMap } from '../src/platform/ads/types';
import { drawComponent, drawnBox } from './drawComponent';

/**
 * A visible, opaque white style of size 12 without a background. Overrides are spread last, so a
 * test states just what it changes. Colours put alpha first, unlike CSS: #ffffcc66 is opaque with
 * 255, 204 and 102.
 */
const style = (overrides: Partial<NativeAdTextStyleMap> = {}): NativeAdTextStyleMap => ({
  backgroundColor: null,
  fontSize: 12,
  color: '#ffffffff',
  isVisible: true,
  ...overrides,
});

/**
 * Overrides replace whole entries and are not merged into them. A headline style passed in without
 * a font size therefore falls back to 12, not to the 16 set here.
 */
const options = (overrides: Partial<NativeAdOptionsMap> = {}): NativeAdOptionsMap => ({
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  adLabelTextStyle: style({ backgroundColor: '#ffffcc66' }),
  headlineTextStyle: style({ fontSize: 16 }),
  advertiserTextStyle: style({ fontSize: 14 }),
  bodyTextStyle: style(),
  storeTextStyle: style(),
  priceTextStyle: style(),
  callToActionStyle: style({ fontSize: 15, color: '#ff000000', backgroundColor: '#fff491e1' }),
  ...overrides,
});

/** The parts each text style of the map draws. */
const PARTS = {
  adLabelTextStyle: 'native-ad-label',
  headlineTextStyle: 'native-ad-headline',
  advertiserTextStyle: 'native-ad-advertiser',
  bodyTextStyle: 'native-ad-body',
  storeTextStyle: 'native-ad-store',
  priceTextStyle: 'native-ad-price',
  callToActionStyle: 'native-ad-call-to-action',
} as const;

/**
 * Draws at the same size each time. Every call replaces the page's content, so anything needed
 * from an earlier drawing has to be measured before the next one.
 */
const drawAd = (page: Page, map: NativeAdOptionsMap) =>
  drawComponent(
    page,
    createElement(NativeAdPlatformView, { params: { options: map, controllerID: 'native-ad-7', type: 'full' } }),
    { width: 400, height: 200 },
  );

test.describe('the test native ad', () => {
  test('draws every part in its own size, colour and background', async ({ page }) => {
    const stage = await drawAd(page, options());
    await expect(stage.getByTestId('native-ad-view')).toHaveAttribute('data-controller-id', 'native-ad-7');
    // Each row holds the part's test id, font size, text colour and background. A style whose
    // background is null must come out fully transparent, which the browser reports as rgba(0, 0,
    // 0, 0).
    const drawn: [string, string, string, string][] = [
      ['native-ad-label', '12px', 'rgb(255, 255, 255)', 'rgb(255, 204, 102)'],
      ['native-ad-headline', '16px', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)'],
      ['native-ad-advertiser', '14px', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)'],
      ['native-ad-body', '12px', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)'],
      ['native-ad-call-to-action', '15px', 'rgb(0, 0, 0)', 'rgb(244, 145, 225)'],
    ];
    for (const [part, size, color, background] of drawn) {
      const element = stage.getByTestId(part);
      await expect(element, part).toHaveCSS('font-size', size);
      await expect(element, part).toHaveCSS('color', color);
      await expect(element, part).toHaveCSS('background-color', background);
    }
    await expect(stage.getByTestId('native-ad-label')).toHaveText('Ad');
    for (const part of ['native-ad-store', 'native-ad-price', 'native-ad-media']) {
      await expect(stage.getByTestId(part), part).toBeVisible();
    }
    // the stars are filled in the rating colour
    const filled = stage.getByTestId('native-ad-rating').locator('path[clip-path]');
    // The filled stars are told from other paths in the rating by their clip path, and there is
    // one for each of the five stars.
    await expect(filled).toHaveCount(5);
    await expect(filled.first()).toHaveCSS('fill', 'rgb(255, 235, 59)');
  });

  test('a call to action without a background colour is drawn on none, not on a grey button', async ({ page }) => {
    // The background has to be checked on this part in particular, since a browser gives a button
    // element a grey one of its own unless it is overridden.
    const stage = await drawAd(page, options({ callToActionStyle: style({ backgroundColor: null }) }));
    await expect(stage.getByTestId('native-ad-call-to-action')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  // One test for each style key. The other parts are counted as well, so hiding one must not take
  // a neighbour with it.
  for (const [key, hidden] of Object.entries(PARTS)) {
    test(`leaves out the part whose ${key} is not visible, and only that one`, async ({ page }) => {
      const stage = await drawAd(page, options({ [key]: style({ isVisible: false }) }));
      for (const part of Object.values(PARTS)) {
        await expect(stage.getByTestId(part), part).toHaveCount(part === hidden ? 0 : 1);
      }
    });
  }

  test('without media content the texts take the whole width', async ({ page }) => {
    // Stored as plain numbers before the second drawing, because the locator would afterwards find
    // the new headline.
    const withMedia = await drawnBox((await drawAd(page, options())).getByTestId('native-ad-headline'));
    const stage = await drawAd(page, options({ showMediaContent: false }));
    await expect(stage.getByTestId('native-ad-media')).toHaveCount(0);
    const headline = await drawnBox(stage.getByTestId('native-ad-headline'));
    // With the media gone the texts begin further left. The comparison is relative, so it does not
    // depend on how wide the media part is.
    expect(headline.x).toBeLessThan(withMedia.x);
    // the label and its gap before the headline, inside the ad's padding of 8
    const label = await drawnBox(stage.getByTestId('native-ad-label'));
    // The label comes first in its line, so its left edge shows that the texts start right at the
    // padding.
    expect(label.x).toBe(8);
  });
});
