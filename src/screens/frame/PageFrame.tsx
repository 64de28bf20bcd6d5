// The frame of every page but the dashboard: theme and background, drawer or back button, the
// fixed top bar with the title and actions, the content area, and the banner at the bottom.
import type { ReactNode } from 'react';
import type { PageConfig } from '../../app/records';
import { FrameContentOrResults } from './FrameSearch';
import { FrameShell } from './FrameShell';
import { PageAppBar } from './PageAppBar';
import { useFrameState } from './useFrameState';

export interface PageFrameProps {
  readonly page: PageConfig;
  readonly children: ReactNode;
}

export function PageFrame({ page, children }: PageFrameProps) {
  const frame = useFrameState(page);
  return (
    <FrameShell frame={frame} topBar={<PageAppBar frame={frame} />}>
      <FrameContentOrResults frame={frame} variant="frame">
        {children}
      </FrameContentOrResults>
    </FrameShell>
  );
}
