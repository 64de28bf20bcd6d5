// Values every record of a kind shares, so the project file need not repeat them.
import type { AppBarAction } from '../records.ts';
import type { IconStyle } from '../theme/types.ts';

export const ABOUT_ACTION: AppBarAction = Object.freeze({
  kind: 'about',
  iconCodePoint: 0xe7da,
  menuTitle: 'About',
});

/** The one action list every page shares. */
export const PAGE_ACTIONS: readonly AppBarAction[] = Object.freeze([ABOUT_ACTION]);

export const PAGE_CARD_COLOR = 0xffb5daea;
export const PAGE_CARD_COLUMN_SPAN = 2;
export const PAGE_CARD_ICON_STYLE: IconStyle = Object.freeze({ color: 0xff000000, opacity: 1, size: 20 });

export const CAROUSEL_ROW_COUNT = 2;
export const CAROUSEL_CROSS_AXIS_CELL_COUNT = 1;
export const CAROUSEL_HEIGHT_FACTOR = 0.94;
export const CAROUSEL_HEIGHT_DIVISOR = 2;

export const DASHBOARD_HEADER_HEIGHT = 56;
export const DASHBOARD_GRID_COLUMN_COUNT = 2;
