import { describe, expect, it } from 'vitest';
import { colourHex, composite, contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    { fg: 0xff000000, bg: 0xffffffff, ratio: 21 },
    { fg: 0xffffffff, bg: 0xffffffff, ratio: 1 },
    // the native ad label and the first native card of the catalogue
    { fg: 0xffffffff, bg: 0xffffcc66, ratio: 1.49 },
    { fg: 0xffffffff, bg: 0xff81d9ff, ratio: 1.58 },
    { fg: 0xff767676, bg: 0xffffffff, ratio: 4.54 },
    // half-transparent black on white reads as mid grey
    { fg: 0x80000000, bg: 0xffffffff, ratio: 4.0 },
  ])('%# is $ratio', ({ fg, bg, ratio }) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});

describe('composite and colourHex', () => {
  it('blends the alpha over the background and writes the result as CSS hex', () => {
    expect(colourHex(composite(0x80000000, 0xffffffff))).toBe('#7f7f7f');
    expect(colourHex(0xffc5031d)).toBe('#c5031d');
    expect(colourHex(0x1fffffff)).toBe('#ffffff1f');
  });
});
