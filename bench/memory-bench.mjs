// What stays behind when articles are closed: the process's JS heap, DOM nodes, documents and
// frames after opening and closing one article, and after twenty, each read after a forced
// garbage collection. A closed article must leave no frame behind.
import { backToDashboard, openFromDrawer } from './interactions.mjs';
import { memoryReading } from './phone.mjs';

/**
 * @param {{ page: import('@playwright/test').Page, cdp: import('@playwright/test').CDPSession }} phone
 * on the dashboard, drawn
 * @param {string[]} routeIds the drawer's pages, in its order
 */
export async function articlesOpenedAndClosed(phone, routeIds, dashboardRoute, count = 20) {
  const { page, cdp } = phone;
  const readings = { dashboard: await memoryReading(cdp) };
  for (let i = 0; i < count; i++) {
    const row = i % routeIds.length;
    await openFromDrawer(page, row, routeIds[row]);
    await backToDashboard(page, dashboardRoute);
    if (i === 0) readings.afterOne = await memoryReading(cdp);
  }
  readings.afterAll = await memoryReading(cdp);
  return readings;
}
