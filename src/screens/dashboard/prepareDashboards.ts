// The start-up's steps for the dashboards: what their first render reads of the whole catalogue
// (each page's item list, the grid's facts over it, the carousels' titles) is worked out here, a
// step to a task, so the task that hydrates the first screen does nothing that grows with it.
import { carouselTitles, dashboardItems } from '../../app/catalogue';
import type { AppConfig } from '../../app/records';
import { gridFacts } from './gridFacts';

/**
 * Works out each dashboard page's lists and facts, with `pause` before each step. A fault met
 * here is met again where a screen reads the same thing, and handled there as ever.
 */
export async function prepareDashboards(config: AppConfig, pause: () => Promise<void>): Promise<void> {
  await pause();
  carouselTitles(config);
  for (const entry of config.routeEntries) {
    if (entry.kind !== 'dashboard') continue;
    await pause();
    try {
      const items = dashboardItems(entry.page, config);
      await pause();
      gridFacts(items, entry.page.gridColumnCount);
    } catch {
      // left for the screen
    }
  }
}
