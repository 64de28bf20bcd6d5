// The page frame's rules, as plain functions of the records.
import { argbToCss } from '../../app/theme/color';
import type { AppBarAction, AppConfig, PageConfig } from '../../app/records';
import { appBarCastsShadow } from '../../app/theme/muiTheme';
import type { ThemeSpec } from '../../app/theme/types';

/** The page theme when the page has one, else the app theme. */
export function frameTheme(page: PageConfig, config: AppConfig): ThemeSpec {
  return page.pageTheme ?? config.appTheme;
}

/** The page's background as CSS: what shows behind its article's frame until the article paints. */
export function frameBackground(page: PageConfig, config: AppConfig): string {
  return argbToCss(frameTheme(page, config).scaffoldBackgroundColor);
}

/** A bar that is not fully opaque casts no shadow; an opaque one the usual 4. */
export function appBarElevation(theme: ThemeSpec): 0 | 4 {
  return appBarCastsShadow(theme) ? 4 : 0;
}

export type LeadingControl = 'menu' | 'back' | 'none';

export function leadingControl(navigationStyle: string, hasDrawer: boolean, hasPageBelow: boolean): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return hasPageBelow ? 'back' : 'none';
}

export function hasDrawer(page: PageConfig): boolean {
  return page.navigationStyle === 'drawer';
}

/** Up to 3 actions show as icons; from 4 on, 2 icons and an overflow menu with the rest. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
