// The side panel: header picture, the pages in a scrolling list, a divider and a fixed About
// row. It draws in its own theme, derived from its palette each time it is drawn.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { AppThemeProvider } from '../../app/theme/AppThemeProvider';
import { Fragment, memo, useCallback, useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import { useCatalogue, useEngagement, usePageNavigation } from '../../app/AppServices';
import { CLOSE_GLYPH, iconFontCss } from '../../app/icons';
// the About row shows the same glyph as the About action of the top bar
import { ABOUT_ACTION } from '../../app/project/defaults';
import { findRouteEntry } from '../../app/catalogue';
import { SAVED_ROUTE, type IconRef, type NavigationDrawerConfig, type PageConfig } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { buildDrawerTheme } from '../../app/theme/derive';
import { MaterialGlyph } from '../../app/theme/MaterialGlyph';
import { scaleStyleToCss } from '../../app/theme/textStyle';
import type { ThemeSpec } from '../../app/theme/types';
import { muiThemeFor } from '../../app/theme/muiThemeFor';
import { useCountOnDemand } from '../useCountOnDemand';
import { useDrawnInSteps } from '../useDrawnInSteps';
import { tapOnTouchEnd } from '../../platform/touchTaps/answerTapsOnTouchEnd';
import { DrawerPanel } from './DrawerPanel';
import { PrivacyChoicesRow } from './PrivacyChoicesRow';
import type { DrawerControl } from './useDrawerState';
import { texts } from '../../texts/texts';

// rows drawn as the drawer opens (more than fit on a phone); the rest as the list is scrolled
const FIRST_ROWS = 24;
const ROWS_PER_STEP = 40;
// built shut, in steps: the panel with its theme, the header, the first rows a few at a time, the
// rows below the list
const ROWS_PER_PIECE = 6;
const piecesFor = (rows: number) => 3 + Math.ceil(Math.min(rows, FIRST_ROWS) / ROWS_PER_PIECE);

const DRAWER_WIDTH = 304;
// a standard single-line row: the leading box is at least 40 wide, the title 16 after it
const LEADING_MIN_WIDTH = 40;
const TITLE_GAP = 16;
const leadingWidth = (iconSize: number) => Math.max(iconSize + 5, LEADING_MIN_WIDTH);

// a row is one line, however long its title: the rest is cut with an ellipsis
const SINGLE_LINE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const HEADER_HEIGHT = 160;
const ROW_HEIGHT = 56;
const NAV_MIN_HEIGHT = 3 * ROW_HEIGHT;

export interface NavigationDrawerProps {
  readonly control: DrawerControl;
  readonly surroundingTheme: ThemeSpec;
  /**
   * Built shut a piece at a time, a task each (it arrived while nobody looked at it); opening
   * the drawer or a touch on its edge builds the rest at once.
   */
  readonly inSteps?: boolean;
}

export function NavigationDrawer({ control, surroundingTheme, inSteps = false }: NavigationDrawerProps) {
  const { closeDrawer: onClose, leaveDrawer: onLeave } = control;
  const { config, assetUrl } = useCatalogue();
  const { navigateFromDrawer, openAbout } = usePageNavigation();
  const { privacyChoices } = useEngagement();
  const drawer = config.navigationDrawer;
  // the saved articles' page, where the publisher switched saving on: a page of the drawer's own
  const savedPage = findRouteEntry(config, SAVED_ROUTE)?.page;
  // derived whenever the drawer is drawn in another surrounding theme; the inputs are constant
  const { theme, headerStyles } = useMemo(() => buildDrawerTheme(surroundingTheme, drawer), [surroundingTheme, drawer]);
  const palette = drawer.palette;
  const rowTitle = useMemo(() => ({ ...scaleStyleToCss(theme.textTheme, 'subtitle1'), ...SINGLE_LINE }), [theme]);
  const openPage = useCallback(
    (page: PageConfig) => {
      // the drawer goes at once, also while an interstitial holds the page back
      onLeave();
      navigateFromDrawer(page, onLeave);
    },
    [navigateFromDrawer, onLeave],
  );
  const iconSize = drawer.iconStyle.size;
  const pieces = piecesFor(drawer.items.length);
  const { drawn, drawAll } = useDrawnInSteps(pieces, inSteps);
  const whole = drawn >= pieces;
  // the reader reaching for the drawer finds it whole: it opens with every piece there
  useLayoutEffect(() => {
    if (whole) return;
    const reached = () => {
      if (control.isOpen()) drawAll();
    };
    reached();
    return control.subscribe(reached);
  }, [whole, control, drawAll]);
  const rowLimit = whole ? Infinity : Math.max(0, drawn - 2) * ROWS_PER_PIECE;
  // The panel stays mounted while shut (the edge swipe drags it in), so its contents are built
  // afresh once it has slid out: what the last opening left behind (the rows' ripples, rows
  // drawn on scrolling) goes with them, and the next opening starts from the first rows.
  const [opening, setOpening] = useState(0);
  const contentsGone = useCallback(() => setOpening((n) => n + 1), []);

  // the same element while the drawer only opens and closes: the slide redraws the panel alone
  const contents = useMemo(
    () => (
      <Fragment key={opening}>
        {/* a picture with the drawer's title: not a landmark of its own inside the dialog */}
        {drawn > 1 && (
          <Box
            data-testid="drawer-header"
            sx={{
              flex: 'none',
              position: 'relative',
              height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
              mb: '8px',
              p: '16px 16px 8px 16px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              backgroundColor: argbToCss(palette.primary),
              backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <Box sx={scaleStyleToCss(headerStyles, 'headline5')}>{drawer.title}</Box>
            <Box sx={scaleStyleToCss(headerStyles, 'subtitle1')}>{drawer.subtitle}</Box>
            <DrawerCloseButton onClose={onClose} color={argbToCss(palette.onPrimary)} />
          </Box>
        )}
        {/* the rows and the About row are the app's navigation; the header only decorates. On a
            screen too short for both (a page zoomed to 400 %) the list keeps room for two rows
            and the About row, and the whole panel scrolls to bring it under the header */}
        <Box
          component="nav"
          aria-label={texts.drawerPages}
          sx={{ flex: 1, minHeight: `min(100%, ${NAV_MIN_HEIGHT}px)`, display: 'flex', flexDirection: 'column' }}
        >
          <List data-testid="drawer-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
            <DrawerRows
              items={drawer.items}
              limit={rowLimit}
              iconSize={iconSize}
              iconColor={argbToCss(drawer.iconStyle.color)}
              titleStyle={rowTitle}
              onOpen={openPage}
            />
          </List>
          {whole && (
            <>
              <Box
                role="separator"
                sx={{ flex: 'none', height: '0.4px', backgroundColor: argbToCss(palette.onBackground) }}
              />
              {privacyChoices && (
                <PrivacyChoicesRow
                  choices={privacyChoices}
                  iconSize={iconSize}
                  leadingWidth={leadingWidth(iconSize)}
                  titleGap={TITLE_GAP}
                  iconColor={argbToCss(palette.primaryVariant)}
                  titleStyle={rowTitle}
                  onClose={onClose}
                />
              )}
              {savedPage && (
                <ListItemButton
                  data-testid="drawer-saved"
                  {...tapOnTouchEnd()}
                  onClick={() => openPage(savedPage)}
                  sx={{ flex: 'none', minHeight: 56 }}
                >
                  <PageIcon icon={savedPage.icon} size={iconSize} color={argbToCss(palette.primaryVariant)} />
                  <span style={rowTitle}>{savedPage.title}</span>
                </ListItemButton>
              )}
              <ListItemButton
                data-testid="drawer-about"
                {...tapOnTouchEnd()}
                onClick={() => {
                  onLeave();
                  openAbout();
                }}
                sx={{ flex: 'none', minHeight: 56, mb: 'env(safe-area-inset-bottom)' }}
              >
                <Box sx={{ minWidth: leadingWidth(iconSize), mr: `${TITLE_GAP}px`, display: 'flex' }}>
                  <MaterialGlyph
                    codePoint={ABOUT_ACTION.iconCodePoint}
                    size={iconSize}
                    color={argbToCss(palette.primaryVariant)}
                  />
                </Box>
                <span style={rowTitle}>{texts.about}</span>
              </ListItemButton>
            </>
          )}
        </Box>
      </Fragment>
    ),
    [
      opening,
      drawn,
      whole,
      rowLimit,
      assetUrl,
      privacyChoices,
      savedPage,
      openAbout,
      drawer,
      palette,
      headerStyles,
      iconSize,
      rowTitle,
      openPage,
      onClose,
      onLeave,
    ],
  );

  const panelSx = useMemo(
    () => ({
      width: DRAWER_WIDTH,
      maxWidth: '85vw',
      display: 'flex',
      flexDirection: 'column',
      backgroundColor: argbToCss(theme.canvasColor),
    }),
    [theme],
  );

  // opening and closing redraw nothing here: the panel shows the control's state by itself
  return (
    <AppThemeProvider theme={muiThemeFor(theme)}>
      <DrawerPanel
        control={control}
        label={texts.navigationMenu}
        testId="drawer"
        panelSx={panelSx}
        onExited={contentsGone}
        {...(whole ? {} : { onReach: drawAll })}
      >
        {contents}
      </DrawerPanel>
    </AppThemeProvider>
  );
}

function DrawerRows(props: {
  items: NavigationDrawerConfig['items'];
  /** At most this many rows, while the panel is still being built. */
  limit: number;
  iconSize: number;
  iconColor: string;
  titleStyle: CSSProperties;
  onOpen: (page: PageConfig) => void;
}) {
  // the rows live only while the drawer is open, so every opening starts from the first ones
  const { count, sentinel } = useCountOnDemand(props.items.length, FIRST_ROWS, ROWS_PER_STEP, 400);
  return (
    <>
      {props.items.slice(0, Math.min(count, props.limit)).map(({ page }) => (
        <DrawerRow
          key={page.routeId}
          page={page}
          iconSize={props.iconSize}
          iconColor={props.iconColor}
          titleStyle={props.titleStyle}
          onOpen={props.onOpen}
        />
      ))}
      {count < props.items.length && props.limit >= count && (
        <li aria-hidden>
          <div ref={sentinel} style={{ height: 1 }} />
        </li>
      )}
    </>
  );
}

// rows already drawn stay as they are while the list grows
const DrawerRow = memo(function DrawerRow(props: {
  page: PageConfig;
  iconSize: number;
  iconColor: string;
  titleStyle: CSSProperties;
  onOpen: (page: PageConfig) => void;
}) {
  const { page } = props;
  return (
    <li>
      <ListItemButton
        data-testid="drawer-row"
        data-route={page.routeId}
        {...tapOnTouchEnd()}
        onClick={() => props.onOpen(page)}
        sx={{ minHeight: 56 }}
      >
        <PageIcon icon={page.icon} size={props.iconSize} color={props.iconColor} />
        <span style={props.titleStyle}>{page.title}</span>
      </ListItemButton>
    </li>
  );
});

/**
 * A close button for keyboard and screen-reader users: out of sight until it has the focus, then
 * in the header's corner (a tap outside the panel or a swipe closes it for everyone else).
 */
function DrawerCloseButton({ onClose, color }: { onClose: () => void; color: string }) {
  return (
    <IconButton
      aria-label={texts.closeNavigationMenu}
      data-testid="drawer-close"
      onClick={onClose}
      sx={{
        position: 'absolute',
        top: 'calc(4px + env(safe-area-inset-top))',
        right: 4,
        width: 48,
        height: 48,
        color,
        '&:not(:focus-visible)': { clipPath: 'inset(50%)', opacity: 0 },
      }}
    >
      <MaterialGlyph codePoint={CLOSE_GLYPH} size={24} color={color} />
    </IconButton>
  );
}

function PageIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  const font = iconFontCss(icon);
  // an icon that points somewhere (an arrow) turns round with the layout, when the catalogue says so
  const rtl = useTheme().direction === 'rtl';
  const mirrored = icon.matchTextDirection && rtl;
  const style: CSSProperties = {
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight,
    fontSize: size,
    lineHeight: 1,
    color,
    minWidth: leadingWidth(size),
    marginInlineEnd: TITLE_GAP,
    display: 'inline-block',
  };
  return (
    <span aria-hidden="true" style={style}>
      {mirrored ? (
        <span style={{ display: 'inline-block', transform: 'scaleX(-1)' }}>{String.fromCodePoint(icon.codePoint)}</span>
      ) : (
        String.fromCodePoint(icon.codePoint)
      )}
    </span>
  );
}
