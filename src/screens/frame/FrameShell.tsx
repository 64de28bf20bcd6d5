// What both layouts of the page frame share around the top bar and the content: the theme and
// the background, the drawer, the banner at the bottom, and the rate prompt's check after every
// drawn frame.
import Box from '@mui/material/Box';
import { AppThemeProvider } from '../../app/theme/AppThemeProvider';
import type { ReactNode } from 'react';
import { useEngagement } from '../../app/AppServices';
import { argbToCss } from '../../app/theme/color';
import { muiThemeFor } from '../../app/theme/muiThemeFor';
import { NavigationDrawer } from '../drawer/LazyNavigationDrawer';
import { BannerSlot } from './BannerSlot';
import { hasDrawer } from './frameRules';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useAfterEveryDrawnFrame } from './useAfterEveryDrawnFrame';
import type { FrameState } from './useFrameState';

export interface FrameShellProps {
  readonly frame: FrameState;
  /** A top bar that stays in place above the content; none when the content brings its own. */
  readonly topBar?: ReactNode;
  /** The content area. */
  readonly children: ReactNode;
}

export function FrameShell({ frame, topBar, children }: FrameShellProps) {
  const { page, theme, drawer } = frame;
  const { afterFrameDrawn } = useEngagement();
  useAfterEveryDrawnFrame(afterFrameDrawn);

  return (
    <AppThemeProvider theme={muiThemeFor(theme)}>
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
        {topBar}
        <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {/* content that fails leaves a fixed top bar, and its back button, in place */}
          <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
        </Box>
        <BannerSlot page={page} />
      </Box>
      {hasDrawer(page) && <NavigationDrawer control={drawer} surroundingTheme={theme} />}
    </AppThemeProvider>
  );
}
