/*
 * Checks, row by row, the CSS face of a font icon, the CSS of an icon style and the table of
 * Material glyphs. The first two groups compare whole result objects, so a changed value fails as
 * well as an added one. The glyph rows look their entry up in the map by code point.
 */
import { describe, expect, it } from 'vitest';
import { iconFontCss, iconStyleCss, materialGlyph } from './icons';
import type { IconRef } from './records';

const icon = (fontFamily: string, codePoint = 0xf1c9): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

// The expected names carry their own double quotes because the function returns a ready CSS
// string. The last row takes the default branch: an unlisted family keeps its name at weight 400.
describe('iconFontCss', () => {
  it.each([
    ['FontAwesome5', '"Font Awesome 5 Free"', 400],
    ['FontAwesome5_Solid', '"Font Awesome 5 Free"', 900],
    ['SomeOtherIcons', '"SomeOtherIcons"', 400],
  ])('%s', (family, fontFamily, fontWeight) => {
    expect(iconFontCss(icon(family))).toEqual({ fontFamily, fontWeight });
  });
});

describe('iconStyleCss', () => {
  it.each([
    [
      { color: 0xff000000, opacity: 1, size: 30 },
      { color: 'rgb(0, 0, 0)', fontSize: '30px' },
    ],
    // opacity scales the colour's own alpha: 0x80 × 0.5 → 0x40
    [
      { color: 0x80ffffff, opacity: 0.5, size: 24 },
      { color: 'rgba(255, 255, 255, 0.251)', fontSize: '24px' },
    ],
    [
      { color: 0xffffffff, opacity: 0, size: 20 },
      { color: 'rgba(255, 255, 255, 0)', fontSize: '20px' },
    ],
  ])('%o', (style, expected) => {
    expect(iconStyleCss(style)).toEqual(expected);
  });
});

describe('materialGlyph', () => {
  it.each([
    ['About action', 0xe7da, false],
    ['search bar leading button', 0xe5a8, true],
    ['search bar trailing button', 0xe9b4, false],
    ['failed native ad', 0xe635, false],
    ['menu', 0xe5d2, false],
    ['back', 0xe5c4, true],
    ['overflow menu', 0xe5d4, false],
  ])('draws the %s glyph, mirrored in right-to-left: %s', (_use, codePoint, mirrored) => {
    const glyph = materialGlyph.get(codePoint);
    // A code point absent from the map gives undefined, which is not false either, so this also
    // proves that the glyph exists.
    expect(glyph?.mirrorInRtl).toBe(mirrored);
    // well-formed path data: starts with a move, only path commands and numbers
    expect(glyph?.path).toMatch(/^M[\d\s.,\-MmLlHhVvCcSsQqTtAaZz]+$/);
  });
});
