/*
 * Checks how a text style record becomes CSS: field by field with an optional fallback, the
 * quoting of font names, and the letter spacing that is added by scale name. One fully set style
 * serves both the plain conversion and the scale lookups.
 */
import { describe, expect, it } from 'vitest';
import { cssFontFamily, scaleStyleToCss, textStyleToCss } from './textStyle';
import type { TextStyleSpec } from './types';

/**
 * Alpha is 0 but the colour channels are not, so the expected CSS shows that 241, 247, 245 survive
 * full transparency.
 */
const latoTitle: TextStyleSpec = {
  inherit: true,
  color: 0x00f1f7f5,
  fontSize: 15,
  fontWeight: 700,
  fontStyle: 'italic',
  fontFamily: 'Lato',
};

describe('textStyleToCss', () => {
  it.each<[string, TextStyleSpec | undefined, TextStyleSpec | undefined, object]>([
    [
      'a full style',
      latoTitle,
      undefined,
      {
        fontFamily: '"Lato", sans-serif',
        fontSize: '15px',
        fontWeight: 700,
        fontStyle: 'italic',
        color: 'rgba(241, 247, 245, 0)',
      },
    ],
    ['no style and no fallback inherits everything', undefined, undefined, {}],
    ['a style with only a colour', { inherit: true, color: 0xff000000 }, undefined, { color: 'rgb(0, 0, 0)' }],
    [
      'no style: the fallback as it is',
      undefined,
      { inherit: true, color: 0xffffffff, fontSize: 20, fontFamily: 'Roboto' },
      { color: 'rgb(255, 255, 255)', fontSize: '20px', fontFamily: '"Roboto", sans-serif' },
    ],
    [
      'unset fields come from the fallback, set ones win',
      { inherit: true, fontSize: 5, color: 0x00000000 },
      { inherit: true, color: 0xffffffff, fontSize: 20, fontWeight: 300, fontFamily: 'Roboto' },
      { color: 'rgba(0, 0, 0, 0)', fontSize: '5px', fontWeight: 300, fontFamily: '"Roboto", sans-serif' },
    ],
  ])('%s', (_name, style, fallback, expected) => {
    // Strict equality also rejects keys present with the value undefined, so the rows prove that
    // unset fields are left out. In the last row colour 0 must beat the fallback's white, which
    // works because ?? skips only null and undefined.
    expect(textStyleToCss(style, fallback)).toStrictEqual(expected);
  });
});

describe('cssFontFamily', () => {
  it.each([
    ['Roboto', '"Roboto", sans-serif'],
    ['Font "Odd" \\ Name', '"Font \\"Odd\\" \\\\ Name", sans-serif'],
  ])('%s', (family, expected) => {
    // In the second row each quote and the single backslash gain a backslash, so none can end the
    // quoted name early.
    expect(cssFontFamily(family)).toBe(expected);
  });
});

describe('scaleStyleToCss', () => {
  it.each([
    ['headline1', '-1.5px'],
    ['button', '1.25px'],
    ['overline', '1.5px'],
  ] as const)('%s carries the 2018 letter spacing %s', (name, spacing) => {
    // The same style is filed under each name, so the differing spacing can come only from the
    // name.
    const css = scaleStyleToCss({ [name]: latoTitle }, name);
    expect(css).toMatchObject({ letterSpacing: spacing, fontSize: '15px', fontFamily: '"Lato", sans-serif' });
  });

  it('uses the fallback when the scale lacks the style', () => {
    // The fallback supplies the size, while 0.4px still follows from the name caption.
    expect(scaleStyleToCss({}, 'caption', latoTitle)).toMatchObject({ fontSize: '15px', letterSpacing: '0.4px' });
  });
});
