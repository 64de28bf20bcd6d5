// Colour contrast as WCAG 2 defines it: relative luminance of sRGB colours and the ratio
// (lighter + 0.05) / (darker + 0.05), from 1 (none) to 21 (black on white).
import { alphaOf } from './color.ts';
import type { Argb } from './types.ts';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff)
  );
}

/** `foreground` drawn over an opaque `background`, its alpha blended in. */
export function composite(foreground: Argb, background: Argb): Argb {
  const a = alphaOf(foreground) / 255;
  const mix = (shift: number) =>
    Math.round(((foreground >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast of a text colour on an opaque background colour. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const fg = luminance(composite(foreground, background));
  const bg = luminance(background);
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}

/** "#rrggbb", with the alpha as a further pair when the colour is not opaque. */
export function colourHex(color: Argb): string {
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const alpha = alphaOf(color);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
