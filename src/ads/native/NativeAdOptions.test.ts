/*
 * Pins down the styling map sent for a native ad: its colour strings, its key order and the values
 * built from the theme palette. Palette numbers pass through nativeAdOptions and then
 * nativeAdOptionsMap, which turns each colour into text with colourText. One map built from the
 * base palette is shared by the tests and is also the reference for what must stay the same under
 * another palette.
 */
import { describe, expect, it } from 'vitest';
import { basePalette } from '../../test-support/themeFixtures';
import { colourText, nativeAdOptions, nativeAdOptionsMap } from './NativeAdOptions';

describe('colourText', () => {
  it.each([
    [0xffffeb3b, '#ffffeb3b'],
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0x80ff0000, '#80ff0000'],
    [0x10000000, '#10000000'],
    // an alpha below 0x10 loses its leading zero
    [0x0fffffff, '#fffffff'],
    [0x00ff0000, '#ff0000'],
    [0x000000ff, '#ff'],
    [0x00000000, '#0'],
  ])('0x%s', (argb, expected) => {
    expect(colourText(argb)).toBe(expected);
  });

  it('reads a colour that arrives as a negative 32-bit number as unsigned', () => {
    // The bitwise OR makes the value -5317, whose plain hexadecimal text would be "-14c5"; the
    // unsigned shift in colourText restores 4294961979 first.
    expect(colourText(0xffffeb3b | 0)).toBe('#ffffeb3b');
  });
});

describe('nativeAdOptionsMap', () => {
  const map = nativeAdOptionsMap(nativeAdOptions(basePalette));

  it('sends its keys in order, and each text style in order', () => {
    // toEqual ignores key order between objects, so the keys are compared as arrays.
    expect(Object.keys(map)).toEqual([
      'showMediaContent',
      'ratingColor',
      'adLabelTextStyle',
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    // Skips showMediaContent and ratingColor, whose values are not text styles.
    for (const key of Object.keys(map).slice(2) as Array<keyof typeof map>) {
      expect(Object.keys(map[key] as object)).toEqual(['backgroundColor', 'fontSize', 'color', 'isVisible']);
    }
  });

  it('styles the ad from the colour scheme in force', () => {
    // A style without a background must carry an explicit null; a missing key would not match.
    const onSurface = (fontSize: number) => ({ backgroundColor: null, fontSize, color: '#ffffffff', isVisible: true });
    expect(map).toEqual({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      adLabelTextStyle: { backgroundColor: '#ffffcc66', fontSize: 12, color: '#ffffffff', isVisible: true },
      headlineTextStyle: onSurface(16),
      advertiserTextStyle: onSurface(14),
      bodyTextStyle: onSurface(12),
      storeTextStyle: onSurface(12),
      priceTextStyle: onSurface(12),
      callToActionStyle: { backgroundColor: '#fff491e1', fontSize: 15, color: '#ff000000', isVisible: true },
    });
  });

  it('follows another palette', () => {
    const other = nativeAdOptionsMap(
      nativeAdOptions({ ...basePalette, onSurface: 0x0a123456, secondary: 0xff265795, onSecondary: 0xffeeeeee }),
    );
    // Alpha 0x0a loses its leading zero, leaving seven digits.
    expect(other.bodyTextStyle.color).toBe('#a123456');
    expect(other.callToActionStyle).toMatchObject({ backgroundColor: '#ff265795', color: '#ffeeeeee' });
    // the ad label and the rating do not follow the theme
    expect(other.adLabelTextStyle).toEqual(map.adLabelTextStyle);
    expect(other.ratingColor).toBe('#ffffeb3b');
  });
});
