import type { PageConfig } from '../app/records';

/** Everything the registry holds: each sees every gated navigation. */
export interface AdProvider {
  /**
   * The provider may take the navigation over: true means it runs `proceed` itself later,
   * false leaves the navigation alone.
   */
  offerNavigation(page: PageConfig, proceed: () => void): boolean;
  /** Notice given to every provider just before a navigation runs. */
  onNavigation(page: PageConfig): void;
}
