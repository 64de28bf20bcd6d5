import { argbToCss } from '../../../app/theme/color';

/**
 * The CSS colour of an options-map colour text: "#" and the ARGB value in hexadecimal (alpha
 * first, leading zeros dropped). Anything else gives undefined, and the view keeps its own colour.
 */
export function colourTextToCss(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  return argbToCss(Number.parseInt(text.slice(1), 16) >>> 0);
}
