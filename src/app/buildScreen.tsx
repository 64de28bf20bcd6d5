import type { ReactNode } from 'react';
import { AboutScreen, aboutScreenPart } from '../screens/about/LazyAboutScreen';
import { CustomPageScreen, customPageScreenPart } from '../screens/custom-page/LazyCustomPageScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ScreenErrorBoundary } from '../screens/frame/ScreenErrorBoundary';
import type { RouteEntry } from './records';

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
  }
}

/**
 * Loads the screens of `entries` that come in chunks of their own, so that a first render of
 * those pages (drawn ahead of time, or hydrated) draws them whole; undefined when every one of
 * them is there already.
 */
export function loadScreens(entries: readonly RouteEntry[]): Promise<void> | undefined {
  const parts = entries.flatMap((entry) => {
    const part = entry.kind === 'custom' ? customPageScreenPart : entry.kind === 'about' ? aboutScreenPart : undefined;
    return part && part.loaded() === undefined ? [part.load()] : [];
  });
  return parts.length === 0 ? undefined : Promise.all(parts).then(() => undefined);
}
