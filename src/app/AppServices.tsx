// What the screens read from the view tree, one context per concern: a screen takes only the
// concerns it draws, and a test provides only those. The composition root builds each concern
// from the process-wide objects and provides them all at once.
import { createContext, useContext, type Context, type ReactNode } from 'react';
import type { NavigationStack } from './navigation/NavigationStack';
import type { Pause } from '../platform/clock/types';
import type { ConsentPort } from '../platform/consent/types';
import type { DevFlag } from '../platform/devSettings';
import type { UrlLauncher } from '../platform/launcher/types';
import type { StartedWebViews } from '../platform/webview/types';
import type { BackgroundSearch } from '../search/SearchResultsController';
import type { SharePort } from '../platform/share/types';
import type { ReaderStore } from '../reader/ReaderStore';
import type { PictureManifest } from './pictureVariants';
import type { AppConfig, NativeAdCard, PageConfig, ReaderFeatures } from './records';

/** The constant configuration and where its asset files are. */
interface Catalogue {
  readonly config: AppConfig;
  /** The URL of an asset path of the catalogue ("downloaded_assets/…", "assets/…"). */
  assetUrl(path: string): string;
  /** The card pictures' sizes where a content pack brought its own; the build's otherwise. */
  readonly pictures?: PictureManifest;
}

/** The ways to open a page. */
export interface PageNavigation {
  /** Gated navigation: the ad providers see it first, then the page's route is pushed. */
  navigateTo(page: PageConfig): void;
  /** The same from the drawer: `leaveDrawer` runs just before the page's route is pushed. */
  navigateFromDrawer(page: PageConfig, leaveDrawer: () => void): void;
  /** Pushes "/about" at once, with no gate. */
  openAbout(): void;
}

/** The ad views a screen places. */
interface ScreenAdViews {
  /** The ad shown inside a native ad card, or null; `onFailure` removes the card. */
  renderNativeAd(card: NativeAdCard, onFailure: () => void): ReactNode;
  /** The bottom banner of a page, or null when the page shows none. */
  renderBanner(page: PageConfig): ReactNode;
}

/** The drawer's "Privacy choices" row, shown while the consent facility requires it. */
export type PrivacyChoices = Pick<ConsentPort, 'privacyOptionsRequired' | 'onChange' | 'showPrivacyOptions'>;

/** What the app offers the reader beside the catalogue: the rate prompt, the publisher's page, consent. */
interface Engagement {
  /** Runs after every drawn frame of a page (the rate prompt's check). */
  afterFrameDrawn(): void;
  readonly urlLauncher: UrlLauncher;
  readonly privacyChoices?: PrivacyChoices;
}

/** Reporting and the development aids. */
interface Diagnostics {
  /** Reports an error that a screen caught itself (it reaches no global handler). */
  reportError(error: unknown): void;
  /** Text for the debug channel, which start-up silences. */
  debugLog(text: string): void;
  /** The development switches in force. */
  readonly devFlags: ReadonlySet<DevFlag>;
}

/** The reader's tools the publisher switched on, with their state and the system's share sheet. */
export interface ReaderServices {
  readonly features: ReaderFeatures;
  readonly store: ReaderStore;
  readonly share: SharePort;
  /** The page's own address on the site; undefined where the site's address is not known. */
  articleAddress(page: PageConfig): string | undefined;
}

/** Every concern, as the composition root hands them to the view tree. */
export interface AppServices {
  readonly catalogue: Catalogue;
  /** The page stack: back, overlays, the routes below the top. */
  readonly stack: NavigationStack;
  readonly navigation: PageNavigation;
  readonly adViews: ScreenAdViews;
  readonly engagement: Engagement;
  readonly diagnostics: Diagnostics;
  /** The search's matching away from the UI thread, for large catalogues. */
  readonly backgroundSearch: BackgroundSearch;
  /** The article web views started at a tap; none where they cannot be (the build's prerender). */
  readonly startedWebViews?: StartedWebViews;
  /** None where the publisher switched none of the reader's tools on. */
  readonly reader?: ReaderServices;
  /**
   * Hands the main thread back between the pieces of a part built in steps; none where nothing
   * waits on the thread (the build's prerender), and such parts are then built at once.
   */
  readonly pause?: Pause;
}

function serviceContext<T>(name: string): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  context.displayName = name;
  const useService = () => {
    const value = useContext(context);
    if (value === null) throw new Error(`${name} is not provided above this component`);
    return value;
  };
  return [context, useService];
}

const [CatalogueContext, useCatalogue] = serviceContext<Catalogue>('Catalogue');
const [StackContext, useStack] = serviceContext<NavigationStack>('NavigationStack');
const [NavigationContext, usePageNavigation] = serviceContext<PageNavigation>('PageNavigation');
const [AdViewsContext, useAdViews] = serviceContext<ScreenAdViews>('ScreenAdViews');
const [EngagementContext, useEngagement] = serviceContext<Engagement>('Engagement');
const [DiagnosticsContext, useDiagnostics] = serviceContext<Diagnostics>('Diagnostics');
const [BackgroundSearchContext, useBackgroundSearch] = serviceContext<BackgroundSearch>('BackgroundSearch');

// an optional concern: without a provider there are none
const StartedWebViewsContext = createContext<StartedWebViews | undefined>(undefined);
StartedWebViewsContext.displayName = 'StartedWebViews';
export const useStartedWebViews = () => useContext(StartedWebViewsContext);

// an optional concern too: without the reader's tools there is none
const ReaderContext = createContext<ReaderServices | undefined>(undefined);
ReaderContext.displayName = 'Reader';
export const useReader = () => useContext(ReaderContext);

// optional as well: without a provider, parts are built at once
const PauseContext = createContext<Pause | undefined>(undefined);
PauseContext.displayName = 'Pause';
export const usePause = () => useContext(PauseContext);

export { useAdViews, useBackgroundSearch, useCatalogue, useDiagnostics, useEngagement, usePageNavigation, useStack };

/** Provides every concern to the tree below. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <CatalogueContext.Provider value={services.catalogue}>
      <StackContext.Provider value={services.stack}>
        <NavigationContext.Provider value={services.navigation}>
          <AdViewsContext.Provider value={services.adViews}>
            <EngagementContext.Provider value={services.engagement}>
              <DiagnosticsContext.Provider value={services.diagnostics}>
                <BackgroundSearchContext.Provider value={services.backgroundSearch}>
                  <StartedWebViewsContext.Provider value={services.startedWebViews}>
                    <ReaderContext.Provider value={services.reader}>
                      <PauseContext.Provider value={services.pause}>{children}</PauseContext.Provider>
                    </ReaderContext.Provider>
                  </StartedWebViewsContext.Provider>
                </BackgroundSearchContext.Provider>
              </DiagnosticsContext.Provider>
            </EngagementContext.Provider>
          </AdViewsContext.Provider>
        </NavigationContext.Provider>
      </StackContext.Provider>
    </CatalogueContext.Provider>
  );
}
