// Code points of the reader's tools on an article's top bar (their paths are in icons.ts).
export const SAVE_GLYPH = 0xe867;
export const SAVED_GLYPH = 0xe866;
export const SHARE_GLYPH = 0xe80d;
export const TEXT_SIZE_GLYPH = 0xe245;
/** The mark of the text size chosen in its menu. */
export const CHOSEN_GLYPH = 0xe5ca;
