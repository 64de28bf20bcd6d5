import type { Argb } from './types.ts';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour as a CSS rgba() text; alpha 00 draws nothing. */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** Parses "0xAARRGGBB" (the project file's form) into an unsigned 32-bit number. */
export function parseArgb(text: string): Argb | undefined {
  return /^0x[0-9a-fA-F]{8}$/.test(text) ? Number.parseInt(text.slice(2), 16) >>> 0 : undefined;
}
