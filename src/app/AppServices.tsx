// What every screen reads from the view tree: the constant configuration and the operations
// that the composition root wires to the process-wide objects.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig, CustomPage, NativeAdCard, PageConfig } from './records';

export interface AppServices {
  readonly config: AppConfig;
  /** Gated navigation: the ad providers see it first, then the page's route is pushed. */
  navigateTo(page: PageConfig): void;
  /** The same from the drawer: the drawer closes before the page's route is pushed. */
  navigateFromDrawer(page: PageConfig, closeDrawer: () => void): void;
  /** Pushes "/about" at once, with no gate. */
  openAbout(): void;
  /** The ad shown inside a native ad card, or null; `onFailure` removes the card. */
  renderNativeAd(card: NativeAdCard, onFailure: () => void): ReactNode;
  /** The web page of a custom page's asset (used by the article screen). */
  articleUrl(page: CustomPage): string;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
