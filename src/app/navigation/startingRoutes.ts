// The pages the app starts on: those shown before a reload, the page whose address the app was
// opened at (over the first page, so back goes there), or the first page alone.
import { findRouteEntry } from '../catalogue.ts';
import type { AppConfig } from '../records.ts';

export interface StartingPlace {
  /** The pages the history entry showed, when it is one of the app's own. */
  readonly routes?: readonly string[];
  /** The route id the address names. */
  readonly addressRoute: string;
}

export function startingRoutes(config: AppConfig, place: StartingPlace): readonly string[] {
  const first = config.initialRoute;
  const { routes } = place;
  if (routes && routes[0] === first && routes.every((id) => findRouteEntry(config, id))) return routes;
  const id = place.addressRoute;
  // an unknown address opens the first page, which then takes over the address
  if (id === first || !findRouteEntry(config, id)) return [first];
  return [first, id];
}

/** The address of a page under the app's base: the first page has the base itself. */
export function addressOf(config: AppConfig, routeId: string): string {
  return routeId === config.initialRoute ? '' : routeId.replace(/^\/+/, '');
}
