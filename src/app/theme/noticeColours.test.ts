/*
 * Runs `noticeColours` over one base palette and copies of it that override just the colours
 * deciding the button's pick, and checks the swap of surface and text along with that pick.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { noticeColours } from './noticeColours';
import { basePalette } from '../../test-support/themeFixtures';

const base = basePalette;

describe('noticeColours', () => {
  it.each([
    // the shipped theme: no accent reads on white, so the button takes the text's colour
    ['no accent reads on the surface', base, 0xff310c78],
    ['the secondary colour reads', { ...base, secondary: 0xff6a1b9a }, 0xff6a1b9a],
    ['only the primary reads', { ...base, primary: 0xff00574b }, 0xff00574b],
    [
      'a light theme: dark surface, light accents',
      { ...base, surface: 0xffffffff, onSurface: 0xff212121, secondary: 0xfff491e1 },
      0xfff491e1,
    ],
  ])('%s', (_, palette, action) => {
    const colours = noticeColours(palette);
    expect(colours.surface).toBe(palette.onSurface);
    expect(colours.text).toBe(palette.surface);
    expect(colours.action).toBe(action);
    // The text colour may itself stay under 4.5, so the bound drops to the text's own ratio, which
    // the fallback meets by being that colour.
    expect(contrastRatio(colours.action, colours.surface)).toBeGreaterThanOrEqual(
      Math.min(4.5, contrastRatio(colours.text, colours.surface)),
    );
  });
});
