import type { ReactNode } from 'react';
import { AboutScreen, aboutScreenPart } from '../screens/about/LazyAboutScreen';
import { CustomPageScreen, customPageScreenPart } from '../screens/custom-page/LazyCustomPageScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { SavedScreen, savedScreenPart } from '../screens/saved/LazySavedScreen';
import { loadCompleteDrawer } from '../screens/drawer/LazyNavigationDrawer';
import { hasDrawer } from '../screens/frame/frameRules';
import { ScreenErrorBoundary } from '../screens/frame/ScreenErrorBoundary';
import { findRouteEntry } from './catalogue';
import { prefetchLazyParts } from './lazyPart';
import type { NavigationStack } from './navigation/NavigationStack';
import type { AppConfig, RouteEntry } from './records';

/** The screen of a route entry's kind; a screen that fails while it renders fails alone. */
export function buildScreen(entry: RouteEntry): ReactNode {
  return <ScreenErrorBoundary>{screenOf(entry)}</ScreenErrorBoundary>;
}

function screenOf(entry: RouteEntry): ReactNode {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen page={entry.page} />;
    case 'custom':
      return <CustomPageScreen page={entry.page} />;
    case 'about':
      return <AboutScreen page={entry.page} />;
    case 'saved':
      return <SavedScreen page={entry.page} />;
  }
}

/**
 * Loads the screens of `entries` that come in chunks of their own, so that a first render of
 * those pages (drawn ahead of time, or hydrated) draws them whole; undefined when every one of
 * them is there already.
 */
export function loadScreens(entries: readonly RouteEntry[]): Promise<void> | undefined {
  const parts = entries.flatMap((entry) => {
    const part =
      entry.kind === 'custom'
        ? customPageScreenPart
        : entry.kind === 'about'
          ? aboutScreenPart
          : entry.kind === 'saved'
            ? savedScreenPart
            : undefined;
    return part && part.loaded() === undefined ? [part.load()] : [];
  });
  return parts.length === 0 ? undefined : Promise.all(parts).then(() => undefined);
}

/**
 * Fetches what the first screen does not draw, one after the other in the order the reader can
 * reach it: the drawer's panel complete (its chunk, its rows' icon font and its header picture),
 * the article and About screens, then every other part. A part that fails here loads again when
 * it is needed.
 */
export async function prefetchInReachOrder(config: AppConfig, assetUrl: (path: string) => string): Promise<void> {
  if (config.routeEntries.some(({ page }) => hasDrawer(page)))
    await loadCompleteDrawer(config.navigationDrawer, assetUrl).catch(() => undefined);
  for (const part of [customPageScreenPart, aboutScreenPart]) await part.load().catch(() => undefined);
  await prefetchLazyParts();
}

/**
 * Pushes `routeId` at once when its screen is here, else once its chunk has arrived, so that the
 * page opens with its content in its frame. What the reader does meanwhile wins: the page then
 * does not come. A chunk that cannot be fetched opens the page all the same, whose screen then
 * shows the failure.
 */
export function pushWithScreen(stack: NavigationStack, config: AppConfig, routeId: string): void {
  const entry = findRouteEntry(config, routeId);
  const loading = entry && loadScreens([entry]);
  if (!loading) {
    stack.push(routeId);
    return;
  }
  let overtaken = false;
  const stop = stack.onNavigation(() => (overtaken = true));
  const push = () => {
    stop();
    if (!overtaken) stack.push(routeId);
  };
  loading.then(push, push);
}
