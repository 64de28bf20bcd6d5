// The app's first page: a header that scrolls away with a two-column grid of title rows, cards,
// carousels and native ad cards, inside the page frame's shared parts.
import { useCatalogue } from '../../app/AppServices';
import { dashboardItems } from '../../app/catalogue';
import type { DashboardPage } from '../../app/records';
import { AppBarContent } from '../frame/AppBarContent';
import { FrameContentOrResults, FrameSearchBar } from '../frame/FrameSearch';
import { FrameShell } from '../frame/FrameShell';
import { useFrameState, type FrameState } from '../frame/useFrameState';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { DashboardScrollView, useDashboardScrollElement } from './DashboardScrollView';

export function DashboardScreen({ page }: { page: DashboardPage }) {
  const frame = useFrameState(page);
  return (
    <FrameShell frame={frame}>
      <DashboardScrollView
        header={
          <DashboardHeader
            backgroundColor={frame.topBar.backgroundColor}
            elevation={frame.topBar.elevation}
            overlay={<FrameSearchBar frame={frame} />}
          >
            <AppBarContent frame={frame} />
          </DashboardHeader>
        }
      >
        <DashboardBody frame={frame} page={page} />
      </DashboardScrollView>
    </FrameShell>
  );
}

/** The grid, or the results in its place: both lie in the scroll view, below the header. */
function DashboardBody({ frame, page }: { frame: FrameState; page: DashboardPage }) {
  const { config } = useCatalogue();
  const scrollRef = useDashboardScrollElement() ?? undefined;
  return (
    <FrameContentOrResults frame={frame} variant="dashboard" {...(scrollRef ? { scrollRef } : {})}>
      <DashboardGrid items={dashboardItems(page, config)} columnCount={page.gridColumnCount} />
    </FrameContentOrResults>
  );
}
