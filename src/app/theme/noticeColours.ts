// The update notice's colours, from the app theme: the inverse of the theme's surface (its
// on-surface colour as the notice's surface, the surface colour as its text), and for the
// button the first of the theme's accents that reads on that surface, else the text's colour.
import { contrastRatio } from './contrast.ts';
import type { Argb, Palette } from './types.ts';

const READABLE = 4.5;

export interface NoticeColours {
  readonly surface: Argb;
  readonly text: Argb;
  readonly action: Argb;
}

export function noticeColours(palette: Palette): NoticeColours {
  const surface = palette.onSurface;
  const text = palette.surface;
  const accents = [palette.secondary, palette.primary, palette.secondaryVariant, palette.primaryVariant];
  const action = accents.find((colour) => contrastRatio(colour, surface) >= READABLE) ?? text;
  return { surface, text, action };
}
