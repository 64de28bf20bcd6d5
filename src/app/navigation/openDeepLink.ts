// Opening a page from outside the app (a link to its address, a link the phone hands over):
// the page stands over the first page, so back goes there, and no interstitial runs.
import type { AppConfig } from '../records';
import type { NavigationStack } from './NavigationStack';
import { startingRoutes } from './startingRoutes';

/** Opens the page `routeId` names over the first page; an unknown one leaves the first page on top. */
export function openDeepLink(stack: Pick<NavigationStack, 'openOver'>, config: AppConfig, routeId: string): boolean {
  const routes = startingRoutes(config, { addressRoute: routeId });
  stack.openOver(routes.slice(1));
  return routes.length > 1;
}
