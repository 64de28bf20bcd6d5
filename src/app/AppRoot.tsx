// The root of the view tree: the configuration for every screen, the app theme, and the
// page stack, whose lower screens stay mounted so a page keeps its state under the top one.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { muiThemeFor } from '../screens/frame/muiThemeFor';
import { ScreenContext } from '../screens/frame/ScreenContext';
import { ScreenErrorBoundary } from '../screens/frame/ScreenErrorBoundary';
import { AppServicesProvider, type AppServices } from './AppServices';
import { buildScreen } from './buildScreen';
import { findRouteEntry } from './catalogue';

export interface AppRootProps {
  readonly services: AppServices;
  /** Mounted once beside the pages: dialogs that open over the current screen. */
  readonly overlays?: ReactNode;
}

export function AppRoot({ services, overlays }: AppRootProps) {
  const { config, stack } = services;
  const routes = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.routes,
    () => stack.routes,
  );
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  return (
    <AppServicesProvider value={services}>
      <ThemeProvider theme={muiThemeFor(config.appTheme)}>
        <CssBaseline />
        {routes.map((route, index) => {
          // one route per entry, named by its page's route id; the first entry with an id wins
          const entry = findRouteEntry(config, route.routeId);
          const isTop = index === routes.length - 1;
          return (
            <ScreenLayer key={route.key} isTop={isTop}>
              <ScreenContext.Provider value={{ index, isTop }}>
                <ScreenErrorBoundary>{entry ? buildScreen(entry, config) : null}</ScreenErrorBoundary>
              </ScreenContext.Provider>
            </ScreenLayer>
          );
        })}
        {overlays}
      </ThemeProvider>
    </AppServicesProvider>
  );
}

function ScreenLayer({ isTop, children }: { isTop: boolean; children: ReactNode }) {
  return (
    <div
      className="screen-layer"
      data-testid="screen"
      data-top={isTop}
      aria-hidden={!isTop}
      inert={!isTop}
      // a covered page keeps its layout, so its scroll positions and web view survive
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: isTop ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
}
