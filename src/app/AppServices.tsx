// What every screen reads from the view tree: the constant configuration and the operations
// that the composition root wires to the process-wide objects.
import { createContext, useContext, type ReactNode } from 'react';
import type { NavigationStack } from './navigation/NavigationStack';
import type { ConsentPort } from '../platform/consent/types';
import type { DevFlag } from '../platform/devSettings';
import type { UrlLauncher } from '../platform/launcher/types';
import type { BackgroundSearch } from '../search/SearchResultsController';
import type { AppConfig, NativeAdCard, PageConfig } from './records';

export interface AppServices {
  readonly config: AppConfig;
  /** Gated navigation: the ad providers see it first, then the page's route is pushed. */
  navigateTo(page: PageConfig): void;
  /** The same from the drawer: `leaveDrawer` runs just before the page's route is pushed. */
  navigateFromDrawer(page: PageConfig, leaveDrawer: () => void): void;
  /** Pushes "/about" at once, with no gate. */
  openAbout(): void;
  /** The ad shown inside a native ad card, or null; `onFailure` removes the card. */
  renderNativeAd(card: NativeAdCard, onFailure: () => void): ReactNode;
  /** The bottom banner of a page, or null when the page shows none. */
  renderBanner(page: PageConfig): ReactNode;
  /** The URL of an asset path of the catalogue ("downloaded_assets/…", "assets/…"). */
  assetUrl(path: string): string;
  /** The page stack: back, overlays, the routes below the top. */
  readonly stack: NavigationStack;
  /** Runs after every drawn frame of a page (the rate prompt's check). */
  afterFrameDrawn(): void;
  readonly urlLauncher: UrlLauncher;
  /** The search's matching away from the UI thread, for large catalogues. */
  readonly backgroundSearch: BackgroundSearch;
  /** Text for the debug channel, which start-up silences. */
  debugLog(text: string): void;
  /** The drawer's "Privacy choices" row, shown while the consent facility requires it. */
  readonly privacyChoices?: Pick<ConsentPort, 'privacyOptionsRequired' | 'onChange' | 'showPrivacyOptions'>;
  /** Reports an error that a screen caught itself (it reaches no global handler). */
  reportError(error: unknown): void;
  /** The development switches in force. */
  readonly devFlags: ReadonlySet<DevFlag>;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
