import type { ReactNode } from 'react';
import { AboutScreen } from '../screens/about/AboutScreen';
import { CustomPageScreen } from '../screens/custom-page/CustomPageScreen';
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
