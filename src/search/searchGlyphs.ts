// The search's own glyphs: the field's leading button and the search button of the bar and field.
export const LEAVE_SEARCH_GLYPH = 0xe5a8;
export const RUN_SEARCH_GLYPH = 0xe9b4;
