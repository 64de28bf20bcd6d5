// The state one page frame holds, whichever layout draws it: the page's theme, its drawer and
// its pair of search controllers. Both layouts (the fixed top bar and the dashboard's scrolling
// header) take it from here and hand it to the same parts.
import { useMemo } from 'react';
import { useCatalogue, useStack } from '../../app/AppServices';
import { useScreenPlace } from '../../app/navigation/ScreenContext';
import type { PageConfig } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { appBarColor } from '../../app/theme/muiTheme';
import type { ThemeSpec } from '../../app/theme/types';
import { useScreenSearch, type ScreenSearch } from '../../search/useScreenSearch';
import { useDrawerState, type DrawerControl } from '../drawer/useDrawerState';
import { appBarElevation, frameTheme } from './frameRules';

export interface FrameState {
  readonly page: PageConfig;
  /** The page theme, else the app theme. */
  readonly theme: ThemeSpec;
  /** The top bar's colour and shadow, the same in both layouts. */
  readonly topBar: { readonly backgroundColor: string; readonly elevation: 0 | 4 };
  readonly drawer: DrawerControl;
  /** None in a build whose pages cannot be searched. */
  readonly search: ScreenSearch | undefined;
}

const noSearch = () => undefined;
// a build whose pages cannot be searched carries none of the search's code
const useSearch: () => ScreenSearch | undefined = __QUILLEX_SEARCH__ ? useScreenSearch : noSearch;

export function useFrameState(page: PageConfig): FrameState {
  const { config } = useCatalogue();
  const theme = frameTheme(page, config);
  const drawer = useDrawerState(useStack(), useScreenPlace().routeKey);
  const search = useSearch();
  return useMemo(
    () => ({
      page,
      theme,
      topBar: { backgroundColor: argbToCss(appBarColor(theme)), elevation: appBarElevation(theme) },
      drawer,
      search,
    }),
    [page, theme, drawer, search],
  );
}
