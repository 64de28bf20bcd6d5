/*
 * Draws the fixed top bar from the frame state, with the search bar and the bar's content sharing
 * one positioned box.
 */
import Paper from '@mui/material/Paper';
import { AppBarContent } from './AppBarContent';
import { FrameSearchBar } from './FrameSearch';
import type { FrameState } from './useFrameState';

/** The fixed top bar of every page but the dashboard: 56 plus the status-bar inset. */
export function PageAppBar({ frame }: { frame: FrameState }) {
  // The inset is padding on the coloured Paper, so the colour also fills the status-bar strip
  // while the inner box starts below it.
  return (
    <Paper
      component="header"
      square
      elevation={frame.topBar.elevation}
      data-testid="page-app-bar"
      sx={{
        position: 'relative',
        zIndex: 2,
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: frame.topBar.backgroundColor,
        backgroundImage: 'none',
      }}
    >
      <div style={{ position: 'relative' }}>
        <AppBarContent frame={frame} />
        <FrameSearchBar frame={frame} />
      </div>
    </Paper>
  );
}
