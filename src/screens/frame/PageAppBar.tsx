import Paper from '@mui/material/Paper';
import type { PageConfig } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import type { ThemeSpec } from '../../app/theme/types';
import { AppBarContent } from './AppBarContent';
import { SearchBar } from '../../search/SearchBar';
import { useFrame } from './FrameContext';
import { appBarColor } from '../../app/theme/muiTheme';
import { appBarElevation } from './frameRules';

/** The fixed top bar of every page but the dashboard: 56 plus the status-bar inset. */
export function PageAppBar(props: { page: PageConfig; theme: ThemeSpec; onOpenDrawer: () => void }) {
  const { search } = useFrame();
  return (
    <Paper
      component="header"
      square
      elevation={appBarElevation(props.theme)}
      data-testid="page-app-bar"
      sx={{
        position: 'relative',
        zIndex: 2,
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: argbToCss(appBarColor(props.theme)),
        backgroundImage: 'none',
      }}
    >
      <div style={{ position: 'relative' }}>
        <AppBarContent page={props.page} theme={props.theme} onOpenDrawer={props.onOpenDrawer} />
        <SearchBar bar={search.bar} onQuery={search.runQuery} />
      </div>
    </Paper>
  );
}
