// How icons are drawn: the font face of a catalogue icon, its colour and size, and the paths of
// the Material glyphs the app draws itself.
import { alphaOf, argbToCss } from './theme/color';
import { withOpacity } from './theme/derive';
import type { IconRef } from './records';
import type { IconStyle } from './theme/types';

const FONT_AWESOME_FAMILY = 'Font Awesome 5 Free';

/**
 * The CSS face of a catalogue icon. Font Awesome's regular and solid sets are one family at
 * weights 400 and 900. Any other family is asked for by its own name.
 */
export function iconFontCss(icon: IconRef): { fontFamily: string; fontWeight: number } {
  switch (icon.fontFamily) {
    case 'FontAwesome5':
      return { fontFamily: `"${FONT_AWESOME_FAMILY}"`, fontWeight: 400 };
    case 'FontAwesome5_Solid':
      return { fontFamily: `"${FONT_AWESOME_FAMILY}"`, fontWeight: 900 };
    default:
      return { fontFamily: `"${icon.fontFamily.replace(/["\\]/g, (c) => `\\${c}`)}"`, fontWeight: 400 };
  }
}

/** Colour and size of an icon style; its opacity scales the colour's own alpha. */
export function iconStyleCss(style: IconStyle): { color: string; fontSize: string } {
  const opacity = (alphaOf(style.color) / 255) * style.opacity;
  return { color: argbToCss(withOpacity(style.color, opacity)), fontSize: `${style.size}px` };
}

export interface MaterialGlyphData {
  /** Path data on a 24 × 24 grid. */
  readonly path: string;
  /** Direction-sensitive glyphs are mirrored in right-to-left layouts. */
  readonly mirrorInRtl: boolean;
}

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The Material glyphs the app draws itself, by the code points its records use. */
export const materialGlyph: ReadonlyMap<number, MaterialGlyphData> = new Map([
  // About action and the drawer's About row: an info sign.
  [
    0xe7da,
    {
      path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
      mirrorInRtl: false,
    },
  ],
  // Search bar, leading: leaves the search.
  [0xe5a8, { path: ARROW_BACK, mirrorInRtl: true }],
  // Search bar, trailing: runs the search.
  [
    0xe9b4,
    {
      path: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
      mirrorInRtl: false,
    },
  ],
  // A native ad that failed to load: an error sign.
  [
    0xe635,
    {
      path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
      mirrorInRtl: false,
    },
  ],
  // The drawer's close button, which only keyboard and screen-reader users meet.
  [
    0xe5cd,
    {
      path: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
      mirrorInRtl: false,
    },
  ],
  // Top bar: menu, back, overflow.
  [0xe5d2, { path: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z', mirrorInRtl: false }],
  [0xe5c4, { path: ARROW_BACK, mirrorInRtl: true }],
  [
    0xe5d4,
    {
      path: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
      mirrorInRtl: false,
    },
  ],
  // The reader's tools on an article's top bar: save (unsaved, saved), share, text size; and the
  // mark of the text size chosen in its menu.
  [
    0xe867,
    {
      path: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z',
      mirrorInRtl: false,
    },
  ],
  [0xe866, { path: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z', mirrorInRtl: false }],
  [
    0xe80d,
    {
      path: 'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
      mirrorInRtl: false,
    },
  ],
  [0xe245, { path: 'M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z', mirrorInRtl: false }],
  [0xe5ca, { path: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', mirrorInRtl: false }],
]);

export { CHOSEN_GLYPH, SAVED_GLYPH, SAVE_GLYPH } from './readerGlyphs';

/** Code points of the top bar's own controls. */
export const MENU_GLYPH = 0xe5d2;
export const BACK_GLYPH = 0xe5c4;
export const OVERFLOW_GLYPH = 0xe5d4;
export const CLOSE_GLYPH = 0xe5cd;
