// How a page's top bar looks, as plain values: the bar its screen draws, and the copy drawn at a
// card's tap over the page below while the article's frame starts (no React render at the tap).
import type { AppConfig, PageConfig } from '../../app/records';
import { BACK_GLYPH, OVERFLOW_GLYPH, materialGlyph } from '../../app/icons';
import { argbToCss } from '../../app/theme/color';
import { appBarColor } from '../../app/theme/muiTheme';
import { scaleStyleToCss, type TextCss } from '../../app/theme/textStyle';
import type { ThemeSpec } from '../../app/theme/types';
import type { StartedBar } from '../../platform/webview/types';
import { hasSearchablePages } from '../../search/hasSearchablePages';
import { RUN_SEARCH_GLYPH } from '../../search/searchGlyphs';
import { actionTitle, texts } from '../../texts/texts';
import { appBarElevation, frameTheme, hasDrawer, leadingControl, splitActions } from './frameRules';

export interface TopBarLook {
  readonly iconColor: string;
  readonly iconSize: number;
  readonly titleStyle: TextCss;
}

export function topBarLook(theme: ThemeSpec): TopBarLook {
  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconStyle;
  return {
    iconColor: argbToCss(iconStyle?.color ?? theme.palette.onPrimary),
    iconSize: iconStyle?.size ?? 24,
    titleStyle: scaleStyleToCss(
      theme.appBar?.titleTextTheme.headline6 ? theme.appBar.titleTextTheme : theme.primaryTextTheme,
      'headline6',
    ),
  };
}

/**
 * The top bar `page` opens with over the page below it: back (where it has one), title and its
 * actions' icons (the search first where the catalogue has searchable pages).
 */
export function startedBarOf(page: PageConfig, config: AppConfig): StartedBar {
  const theme = frameTheme(page, config);
  const back = leadingControl(page.navigationStyle, hasDrawer(page), true) === 'back';
  const glyph = materialGlyph.get(BACK_GLYPH);
  const { icons, overflow } = splitActions(page.actions);
  // each as the screen's own control names itself
  const actions = [
    ...(hasSearchablePages(config)
      ? [{ codePoint: RUN_SEARCH_GLYPH, tap: 'search', label: texts.search, testId: 'search-action' }]
      : []),
    ...icons.map((action) => ({
      codePoint: action.iconCodePoint,
      tap: `action-${action.kind}`,
      label: actionTitle(action),
      testId: `action-${action.kind}`,
    })),
    ...(overflow.length > 0
      ? [{ codePoint: OVERFLOW_GLYPH, tap: 'action-overflow', label: texts.more, testId: 'action-overflow' }]
      : []),
  ];
  return {
    ...topBarLook(theme),
    title: page.title,
    background: argbToCss(appBarColor(theme)),
    shadow: appBarElevation(theme) === 4,
    actionsColor: argbToCss(theme.appBar?.actionsIconStyle.color ?? theme.palette.onPrimary),
    // an unknown code point keeps its box, as the screen's glyph does
    actions: actions.map(({ codePoint, ...action }) => ({
      ...action,
      glyph: materialGlyph.get(codePoint)?.path ?? '',
    })),
    ...(back && glyph ? { backGlyph: glyph.path } : {}),
  };
}
