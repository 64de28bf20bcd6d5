import type { ReactNode } from 'react';
import { AboutScreen } from '../screens/about/AboutScreen';
import { CustomPageScreen } from '../screens/custom-page/CustomPageScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { findRouteEntry } from './catalogue';
import type { AppConfig, RouteEntry } from './records';

/** The screen of a route entry's kind, for the first entry that carries the same route id. */
export function buildScreen(entry: RouteEntry, config: AppConfig): ReactNode {
  const resolved = findRouteEntry(config, entry.page.routeId) ?? entry;
  switch (resolved.kind) {
    case 'dashboard':
      return <DashboardScreen page={resolved.page} />;
    case 'custom':
      return <CustomPageScreen page={resolved.page} />;
    case 'about':
      return <AboutScreen page={resolved.page} />;
  }
}
