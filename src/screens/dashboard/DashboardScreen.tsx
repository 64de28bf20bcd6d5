// The app's first page: a header that scrolls away with a two-column grid of title rows, cards,
// carousels and native ad cards, inside the page frame.
import { useAppServices } from '../../app/AppServices';
import { dashboardItems } from '../../app/catalogue';
import type { DashboardPage } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { AppBarContent } from '../frame/AppBarContent';
import { useFrame } from '../frame/FrameContext';
import { appBarColor } from '../../app/theme/muiTheme';
import { appBarElevation } from '../frame/frameRules';
import { PageFrame } from '../frame/PageFrame';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { DashboardScrollView, useDashboardScrollElement } from './DashboardScrollView';
import type { ReactNode } from 'react';
import { SearchBar } from '../../search/SearchBar';
import { SearchContentSwitch } from '../../search/SearchContentSwitch';
import { SearchResultsView } from '../../search/LazySearchResultsView';
import { useSearchResultsState } from '../../search/useScreenSearch';

/**
 * The content is a component of its own because it calls useFrame and so has to be rendered inside
 * PageFrame. The frame's fixed top bar is turned off here, since the content passes its own header
 * to the scroll view.
 */
export function DashboardScreen({ page }: { page: DashboardPage }) {
  return (
    <PageFrame page={page} fixedTopBar={false}>
      <DashboardContent page={page} />
    </PageFrame>
  );
}

/**
 * The header and the body both go through DashboardScrollView, so that each can look up the
 * scrolling element from its context. The frame's theme sets the header's colour and its elevation
 * together.
 */
function DashboardContent({ page }: { page: DashboardPage }) {
  const { config } = useAppServices();
  const { theme, openDrawer, search } = useFrame();
  return (
    <DashboardScrollView
      header={
        <DashboardHeader
          backgroundColor={argbToCss(appBarColor(theme))}
          elevation={appBarElevation(theme)}
          overlay={<SearchBar bar={search.bar} onQuery={search.runQuery} />}
        >
          <AppBarContent page={page} theme={theme} onOpenDrawer={openDrawer} />
        </DashboardHeader>
      }
    >
      <DashboardBody>
        <DashboardGrid items={dashboardItems(page, config)} columnCount={page.gridColumnCount} />
      </DashboardBody>
    </DashboardScrollView>
  );
}

/**
 * Kept apart from DashboardContent because the scroll element comes from a context that
 * DashboardScrollView provides. Read in DashboardContent, which renders that provider, the hook
 * would return null.
 */
function DashboardBody({ children }: { children: ReactNode }) {
  const { search } = useFrame();
  const scrollRef = useDashboardScrollElement() ?? undefined;
  // Only the kind 'results' turns the results on; for every other kind showResults is false. The
  // grid is passed as children in both cases.
  const state = useSearchResultsState(search.results);
  return (
    <SearchContentSwitch
      layout="flow"
      scrollRef={scrollRef}
      showResults={state.kind === 'results'}
      results={<SearchResultsView state={state} variant="dashboard" focus={search.bar.state.focus} />}
    >
      {children}
    </SearchContentSwitch>
  );
}
