// The title of the browser's tab and history entry, which screen readers announce on a page
// change: the app's name on the first page (the app's shell), the page's own title with the
// app's name anywhere else.
import { findRouteEntry } from './catalogue';
import { launcherName } from './install/webManifest';
import type { AppConfig } from './records';

/** "About – Balcony Harvest": a page's title with the app's name as a launcher shows it. */
export function pageDocumentTitle(pageTitle: string, appName: string): string {
  const title = pageTitle.trim();
  const name = launcherName(appName);
  return title === '' || title === name ? name : `${title} – ${name}`;
}

export function documentTitle(config: AppConfig, routeId: string): string {
  const entry = findRouteEntry(config, routeId);
  if (routeId === config.initialRoute || !entry) return config.appName;
  return pageDocumentTitle(entry.page.title, config.appName);
}
