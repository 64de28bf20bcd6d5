// The root of the view tree: the app theme and the page stack, whose lower screens stay
// mounted so a page keeps its state under the top one.
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { AppThemeProvider } from './theme/AppThemeProvider';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useCatalogue, useStack } from './AppServices';
import { buildScreen } from './buildScreen';
import { findRouteEntry } from './catalogue';
import { documentTitle } from './documentTitle';
import { ScreenContext } from './navigation/ScreenContext';
import { REDUCED_MOTION_STYLES } from './reducedMotion';
import { GLYPH_FORCED_COLOURS_STYLES } from './theme/MaterialGlyph';
import { muiThemeFor } from './theme/muiThemeFor';
import { useScreenFocus } from './useScreenFocus';
import { SCREEN_LAYER_CLASS } from '../platform/earlyTaps';

const GLOBAL_STYLES = { ...REDUCED_MOTION_STYLES, ...GLYPH_FORCED_COLOURS_STYLES };

export interface AppRootProps {
  /** Mounted once beside the pages: dialogs that open over the current screen. */
  readonly overlays?: ReactNode;
}

export function AppRoot({ overlays }: AppRootProps) {
  const { config } = useCatalogue();
  const stack = useStack();
  const routes = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.routes,
    () => stack.routes,
  );
  const title = documentTitle(config, routes[routes.length - 1]!.routeId);
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <AppThemeProvider theme={muiThemeFor(config.appTheme)}>
      <CssBaseline />
      <GlobalStyles styles={GLOBAL_STYLES} />
      {routes.map((route, index) => {
        // one route per entry, named by its page's route id; the first entry with an id wins
        const entry = findRouteEntry(config, route.routeId);
        const isTop = index === routes.length - 1;
        return (
          <ScreenLayer key={route.key} isTop={isTop} index={index} routeKey={route.key}>
            {entry ? buildScreen(entry) : null}
          </ScreenLayer>
        );
      })}
      {overlays}
    </AppThemeProvider>
  );
}

function ScreenLayer({
  isTop,
  index,
  routeKey,
  children,
}: {
  isTop: boolean;
  index: number;
  routeKey: number;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement | null>(null);
  useScreenFocus(layer, isTop, index);
  const drawn = useDrawnOnceUncovered(isTop);
  // the screen's place changes only when a page is pushed or popped over it
  const place = useMemo(() => ({ index, isTop, routeKey }), [index, isTop, routeKey]);
  return (
    <div
      ref={layer}
      className={SCREEN_LAYER_CLASS}
      data-testid="screen"
      data-top={isTop}
      aria-hidden={!isTop}
      inert={!isTop}
      // a covered page keeps its layout, so its scroll positions and web view survive
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: isTop ? 'visible' : 'hidden' }}
    >
      <ScreenContext.Provider value={place}>{drawn ? children : null}</ScreenContext.Provider>
    </div>
  );
}

/**
 * False for a page that starts covered (the app opens or reloads several pages deep), until the
 * page on top has been painted: the first frame draws only the page the reader sees, and the
 * document drawn ahead of time holds none of the pages beneath, so no part of them can show
 * while the top one is still arriving. True from the start for every other page.
 */
function useDrawnOnceUncovered(isTop: boolean): boolean {
  const [drawn, setDrawn] = useState(isTop);
  useEffect(() => {
    if (drawn) return;
    // the frame in which the top page paints, then the task after it
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
