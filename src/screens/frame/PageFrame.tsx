// The frame every page sits in: theme and background, drawer or back button, the top bar with
// the title and actions, the content area, and the banner at the bottom.
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAppServices } from '../../app/AppServices';
import type { PageConfig } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { NavigationDrawer } from '../drawer/LazyNavigationDrawer';
import { useDrawerState } from '../drawer/useDrawerState';
import { BannerSlot } from './BannerSlot';
import { FrameContext, type FrameParts } from './FrameContext';
import { frameTheme, hasDrawer } from './frameRules';
import { muiThemeFor } from '../../app/theme/muiThemeFor';
import { PageAppBar } from './PageAppBar';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useAfterEveryDrawnFrame } from './useAfterEveryDrawnFrame';
import { useScreenSearch, useSearchResultsState, type ScreenSearch } from '../../search/useScreenSearch';
import { SearchContentSwitch } from '../../search/SearchContentSwitch';
import { SearchResultsView } from '../../search/LazySearchResultsView';

export interface PageFrameProps {
  readonly page: PageConfig;
  /** False on the dashboard, whose header scrolls with its content instead. */
  readonly fixedTopBar?: boolean;
  readonly children: ReactNode;
}

export function PageFrame({ page, fixedTopBar = true, children }: PageFrameProps) {
  const services = useAppServices();
  const theme = frameTheme(page, services.config);
  const drawer = useDrawerState(services.stack);
  const withDrawer = hasDrawer(page);
  const search = useScreenSearch();
  const parts = useMemo<FrameParts>(
    () => ({ theme, openDrawer: drawer.openDrawer, search }),
    [theme, drawer.openDrawer, search],
  );

  useAfterEveryDrawnFrame(services.afterFrameDrawn);

  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <FrameContext.Provider value={parts}>
        <Box
          data-testid="page-frame"
          data-route={page.routeId}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
          }}
        >
          {fixedTopBar && <PageAppBar page={page} theme={theme} onOpenDrawer={drawer.openDrawer} />}
          <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {/* the dashboard places its results inside its own scroll view */}
            {/* content that fails leaves the top bar, and its back button, in place */}
            <ScreenErrorBoundary>
              {fixedTopBar ? <FrameContentOrResults search={search}>{children}</FrameContentOrResults> : children}
            </ScreenErrorBoundary>
          </Box>
          <BannerSlot page={page} />
        </Box>
        {withDrawer && <NavigationDrawer control={drawer} surroundingTheme={theme} />}
      </FrameContext.Provider>
    </ThemeProvider>
  );
}

/** The content area: the page's content or its search results, whichever the search shows. */
function FrameContentOrResults({ search, children }: { search: ScreenSearch; children: ReactNode }) {
  const state = useSearchResultsState(search.results);
  return (
    <SearchContentSwitch
      showResults={state.kind === 'results'}
      results={<SearchResultsView state={state} variant="frame" focus={search.bar.state.focus} />}
    >
      {children}
    </SearchContentSwitch>
  );
}
