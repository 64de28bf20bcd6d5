// Values every record of a kind shares, so the project file need not repeat them.
import { SAVE_GLYPH, SHARE_GLYPH, TEXT_SIZE_GLYPH } from '../readerGlyphs.ts';
import { AD_KEYS, SAVED_ROUTE, type AppBarAction, type ReaderFeatures, type SavedPage } from '../records.ts';
import { texts } from '../../texts/texts.ts';
import type { IconStyle } from '../theme/types.ts';

export const ABOUT_ACTION: AppBarAction = Object.freeze({
  kind: 'about',
  iconCodePoint: 0xe7da,
  menuTitle: 'About',
});

/** The one action list every page shares. */
export const PAGE_ACTIONS: readonly AppBarAction[] = Object.freeze([ABOUT_ACTION]);

/** The reader's tools, in the order an article's top bar shows them before About. */
const READER_ACTIONS = Object.freeze({
  save: Object.freeze({ kind: 'save', iconCodePoint: SAVE_GLYPH, menuTitle: texts.saveArticle }),
  share: Object.freeze({ kind: 'share', iconCodePoint: SHARE_GLYPH, menuTitle: texts.share }),
  textSize: Object.freeze({ kind: 'textSize', iconCodePoint: TEXT_SIZE_GLYPH, menuTitle: texts.textSize }),
} satisfies Record<string, AppBarAction>);

/** An article's actions: the reader's tools switched on (sharing needs the site's address), then About. */
export function articleActions(features: ReaderFeatures, siteKnown: boolean): readonly AppBarAction[] {
  const tools = [
    ...(features.saved ? [READER_ACTIONS.save] : []),
    ...(features.share && siteKnown ? [READER_ACTIONS.share] : []),
    ...(features.textSize ? [READER_ACTIONS.textSize] : []),
  ];
  return tools.length === 0 ? PAGE_ACTIONS : Object.freeze([...tools, ...PAGE_ACTIONS]);
}

export const PAGE_CARD_COLOR = 0xffb5daea;
export const PAGE_CARD_COLUMN_SPAN = 2;
export const PAGE_CARD_ICON_STYLE: IconStyle = Object.freeze({ color: 0xff000000, opacity: 1, size: 20 });

export const CAROUSEL_ROW_COUNT = 2;
export const CAROUSEL_CROSS_AXIS_CELL_COUNT = 1;
export const CAROUSEL_HEIGHT_FACTOR = 0.94;
export const CAROUSEL_HEIGHT_DIVISOR = 2;

export const DASHBOARD_HEADER_HEIGHT = 56;
export const DASHBOARD_GRID_COLUMN_COUNT = 2;

/**
 * The saved articles' page. For the ad rules it is a page like the others: a banner at its foot
 * as the articles have, no interstitial of its own.
 */
export const SAVED_PAGE: SavedPage = Object.freeze({
  kind: 'saved',
  routeId: SAVED_ROUTE,
  // a bookmark of Font Awesome's solid set, as the catalogue's icons are
  icon: Object.freeze({ codePoint: 0xf02e, fontFamily: 'FontAwesome5_Solid', fontPackage: 'fontawesome-free', matchTextDirection: false }),
  title: texts.savedTitle,
  subtitle: 'null',
  searchKeywords: Object.freeze([]),
  navigationStyle: 'backButton',
  actions: PAGE_ACTIONS,
  bannerEnabled: true,
  bannerAdKeys: Object.freeze([AD_KEYS.banner]),
  interstitialAdKeys: Object.freeze([]),
  requiredPermissions: Object.freeze([]),
});
