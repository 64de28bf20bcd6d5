// The toolbar row shared by the page's top bar and the dashboard header: leading control,
// title and actions.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useStack } from '../../app/AppServices';
import { BACK_GLYPH, MENU_GLYPH } from '../../app/icons';
import { MaterialGlyph } from '../../app/theme/MaterialGlyph';
import { ActionRow } from './ActionRow';
import { hasDrawer, leadingControl } from './frameRules';
import { useScreenPlace } from '../../app/navigation/ScreenContext';
import { SearchAction } from '../../search/SearchAction';
import { useSearchBarState, type ScreenSearch } from '../../search/useScreenSearch';
import { earlyTapTarget } from '../../platform/earlyTaps';
import { tapOnTouchEnd } from '../../platform/touchTaps/answerTapsOnTouchEnd';
import { topBarLook } from './topBarLook';
import type { FrameState } from './useFrameState';
import { texts } from '../../texts/texts';

const TOOLBAR_HEIGHT = 56;
// the leading control sits centred in a 56-wide box, so the title starts 72 from the edge
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;
// the shade a pressed icon button takes, of the icon's own colour. It comes and goes at once: a
// background colour's transition is drawn on the main thread, and it would run through the first
// frames of the drawer's slide
const PRESSED = {
  transition: 'none',
  '&:active': { backgroundColor: 'color-mix(in srgb, currentColor 12%, transparent)' },
} as const;

function useSearchCovers(search: ScreenSearch | undefined): boolean {
  return useSearchBarState(search!.bar).kind === 'open';
}
const nothingCovers = () => false;
// a build whose pages cannot be searched has no bar to cover the row
const useCovered = __QUILLEX_SEARCH__ ? useSearchCovers : nothingCovers;

export function AppBarContent({ frame }: { frame: FrameState }) {
  const { page, theme, drawer, search } = frame;
  const stack = useStack();
  const place = useScreenPlace();
  // the open search bar covers the whole row: what lies under it is out of reach and unread
  const covered = useCovered(search);
  const leading = leadingControl(page.navigationStyle, hasDrawer(page), place.index > 0);
  const { iconColor, iconSize, titleStyle } = topBarLook(theme);

  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', height: TOOLBAR_HEIGHT }}
    >
      {leading !== 'none' && (
        <Box sx={{ flex: 'none', width: LEADING_WIDTH, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label={leading === 'menu' ? texts.openNavigationMenu : texts.back}
            data-testid={leading === 'menu' ? 'menu-button' : 'back-button'}
            {...earlyTapTarget(leading)}
            {...tapOnTouchEnd(leading === 'menu' ? 'opener' : undefined)}
            onClick={() => (leading === 'menu' ? drawer.openDrawer() : stack.back())}
            // the drawer slides over the menu button at once: its press shows in CSS alone, as
            // the touch ripple's renders on press and release held the tap's click back
            disableTouchRipple={leading === 'menu'}
            sx={{ width: 48, height: 48, color: iconColor, ...(leading === 'menu' ? PRESSED : {}) }}
          >
            <MaterialGlyph
              codePoint={leading === 'menu' ? MENU_GLYPH : BACK_GLYPH}
              size={iconSize}
              color={iconColor}
              mirrorInRtl={leading === 'back'}
            />
          </IconButton>
        </Box>
      )}
      <Box
        component="h1"
        data-testid="page-title"
        // takes the focus when its page opens (never by Tab), so the new page is announced
        tabIndex={-1}
        sx={{
          ...titleStyle,
          m: 0,
          ml: `${TITLE_SPACING}px`,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          lineHeight: 1.2,
          // a title is read out, not operated: no focus ring
          outline: 'none',
        }}
      >
        {page.title}
      </Box>
      {__QUILLEX_SEARCH__ && search && <SearchAction bar={search.bar} />}
      <ActionRow actions={page.actions} theme={theme} page={page} />
    </Box>
  );
}
