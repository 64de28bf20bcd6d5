/**
 * The CSS colour of an options-map colour text: "#" and the ARGB value in hexadecimal (alpha
 * first, leading zeros dropped). Anything else gives undefined, and the view keeps its own colour.
 */
export function colourTextToCss(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  const argb = Number.parseInt(text.slice(1), 16) >>> 0;
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff) as [number, number, number, number];
  // alpha 00 draws nothing
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
