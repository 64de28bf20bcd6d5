// The app's object graph and view tree, shared by the browser start-up and the build's prerender:
// both must produce the same first render, so both build it here from the same configuration.
// Only the platform adapters differ (the prerender's never fire).
import { CacheProvider, type EmotionCache } from '@emotion/react';
import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import { StrictMode, useEffect, useRef, type ReactElement } from 'react';
import { AdProviderRegistry } from './ads/AdProviderRegistry';
import { AdServerClient } from './ads/AdServerClient';
import { AnalyticsProvider } from './ads/AnalyticsProvider';
import { BannerController } from './ads/BannerController';
import { NativeAdController } from './ads/NativeAdController';
import { createAdViews } from './ads/native/createAdViews';
import { registerAds, type AdRegistration } from './ads/registerAds';
import { AppRoot } from './app/AppRoot';
import { pushWithScreen } from './app/buildScreen';
import { AppServicesProvider, type AppServices, type PrivacyChoices, type ReaderServices } from './app/AppServices';
import { findRouteEntry } from './app/catalogue';
import { cardPicture } from './app/install/pagePictures';
import { addressOf } from './app/navigation/startingRoutes';
import { noSavedCopies, type SavedCopies } from './platform/offline/savedCopies';
import type { SharePort } from './platform/share/types';
import type { TextZoomPort } from './platform/textZoom/types';
import { ReaderStore } from './reader/ReaderStore';
import { NavigationStack, type NavigationObserver } from './app/navigation/NavigationStack';
import { startingRoutes } from './app/navigation/startingRoutes';
import { navigateArticleFirst, type PressOnScreen, type StartedBarControls } from './app/articleFirst';
import type { PictureManifest } from './app/pictureVariants';
import { ABOUT_ROUTE, type AppConfig, type CustomPage } from './app/records';
import type { UpdateOffer } from './app/updateOffer';
import { RateDialogHost } from './engagement/RateDialogHost';
import { deferredRatePrompt, type RatePrompt } from './engagement/deferredRatePrompt';
import type { AdPlatform } from './platform/adapters';
import type { Clock, Log, Pause, RandomSource, Timers } from './platform/clock/types';
import type { DevFlag } from './platform/devSettings';
import type { MessageSigner } from './platform/crypto/types';
import type { HistoryPort } from './platform/history/types';
import type { HttpClient } from './platform/http/types';
import type { UrlLauncher } from './platform/launcher/types';
import type { Lifecycle } from './platform/lifecycle/types';
import type { RuntimePermissions } from './platform/permissions/types';
import type { Preferences } from './platform/preferences/types';
import type { ReviewPlatform } from './platform/review/types';
import type { StartedWebView, StartedWebViews } from './platform/webview/types';
import type { BackgroundSearch } from './search/SearchResultsController';
import { UpdateNoticeSlot } from './screens/frame/UpdateNoticeSlot';

/** Emotion's class prefix; the prerendered style tags carry it, and hydration finds them by it. */
const EMOTION_KEY = 'css';

declare const __QUILLEX_DIRECTION__: 'ltr' | 'rtl';
// the build's constant read here, so a left-to-right build leaves the mirroring plugin out
const RIGHT_TO_LEFT = typeof __QUILLEX_DIRECTION__ !== 'undefined' && __QUILLEX_DIRECTION__ === 'rtl';

export function createEmotionCache(): EmotionCache {
  // right to left, every style the toolkit and the app write is mirrored as it is inserted, in
  // the prerender and in the app alike
  return RIGHT_TO_LEFT
    ? createCache({ key: EMOTION_KEY, stylisPlugins: [prefixer, rtlPlugin] })
    : createCache({ key: EMOTION_KEY });
}

export interface AppPlatform {
  /** The ad platform, given the stack: a showing interstitial takes the back action from it. */
  readonly adPlatform: (stack: NavigationStack) => AdPlatform;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly signer: MessageSigner;
  readonly log: Log;
  readonly http: HttpClient;
  readonly preferences: Preferences;
  readonly permissions?: RuntimePermissions;
  readonly lifecycle: Lifecycle;
  readonly history: HistoryPort;
  readonly navigationObservers: readonly NavigationObserver[];
  readonly urlLauncher: UrlLauncher;
  readonly assetBase: string;
  /** The address of a file the project names; below assetBase unless a content pack serves it. */
  readonly assetUrl?: (path: string) => string;
  /** The card pictures' sizes of the content pack in use; the build's otherwise. */
  readonly pictures?: PictureManifest;
  /** The platform's in-app review and store, for the rate prompt. */
  readonly review: ReviewPlatform;
  readonly debugLog: (text: string) => void;
  readonly privacyChoices?: PrivacyChoices;
  /** Where a waiting new version offers itself; a build without an offline copy has none to offer. */
  readonly updateOffer: UpdateOffer;
  /** Reports an error that a screen caught itself. */
  readonly reportError: (error: unknown) => void;
  readonly devFlags: ReadonlySet<DevFlag>;
  readonly backgroundSearch: BackgroundSearch;
  /** Starts an article's web view at the tap, where its screen will hold it; none where it cannot. */
  readonly startArticle?: (page: CustomPage, controls: StartedBarControls) => StartedWebView | undefined;
  /** Presses a control of a screen once it is drawn: one pressed on the copy of its bar drawn before it. */
  readonly pressOnScreen?: PressOnScreen;
  /** The web views started at a tap, which the article screens take over. */
  readonly startedWebViews?: StartedWebViews;
  /** The platform's side of the reader's tools; the prerender has none, and its tools never act. */
  readonly reader?: ReaderPlatform;
  /** A new task of the main thread, between the pieces of a part built in steps; none in the prerender. */
  readonly pause?: Pause;
}

interface ReaderPlatform {
  readonly share: SharePort;
  readonly textZoom: TextZoomPort;
  readonly savedCopies: SavedCopies;
}

// what the reader's tools do where the platform gives them nothing (the prerender)
const NO_READER_PLATFORM: ReaderPlatform = {
  share: { share: async () => 'failed' },
  textZoom: { preferredPercent: async () => undefined },
  savedCopies: noSavedCopies,
};

/** The reader's tools the publisher switched on; none when every one is off. */
function readerServices(config: AppConfig, platform: AppPlatform): ReaderServices | undefined {
  const features = config.readerFeatures;
  if (!Object.values(features).some(Boolean)) return undefined;
  const { share, textZoom, savedCopies } = platform.reader ?? NO_READER_PLATFORM;
  const assetUrl = (path: string) => platform.assetBase + path;
  const store = new ReaderStore({
    preferences: platform.preferences,
    clock: platform.clock,
    log: platform.log,
    features,
    textZoom,
    savedCopies,
    savedFiles: (routeId) => {
      const page = findRouteEntry(config, routeId)?.page;
      if (page?.kind !== 'custom') return [];
      const picture = cardPicture(config, routeId);
      return [assetUrl(page.contentFile), ...(picture === undefined ? [] : [assetUrl(picture)])];
    },
  });
  const site = config.siteAddress;
  return {
    features,
    store,
    share,
    articleAddress: (page) => (site === undefined ? undefined : new URL(addressOf(config, page.routeId), site).href),
  };
}

export interface ComposedApp {
  readonly services: AppServices;
  readonly ads: AdRegistration;
  /** Set up by start-up once the app is interactive (`initRatePrompt`), its service arriving then; idle until then. */
  readonly ratePrompt: RatePrompt;
  /** The whole view tree, inside the given Emotion cache; `onCommitted` runs once it is on the page. */
  render(cache: EmotionCache, onCommitted?: () => void): ReactElement;
}

export function composeApp(config: AppConfig, platform: AppPlatform): ComposedApp {
  const ratePrompt = deferredRatePrompt({
    preferences: platform.preferences,
    clock: platform.clock,
    review: platform.review,
  });
  // at a page's address the page opens over the first one, with no interstitial
  const stack = new NavigationStack(
    startingRoutes(config, platform.history.opening),
    platform.history,
    platform.navigationObservers,
  );
  const adPlatform = platform.adPlatform(stack);
  // registration creates the server client before any interstitial can open
  let adServerClient: AdServerClient | undefined;
  // the process-wide objects of the ads, each created here once
  const ads: AdRegistration = registerAds(config, {
    adClient: adPlatform.client,
    clock: platform.clock,
    timers: platform.timers,
    log: platform.log,
    // an opened interstitial is reported by the process-wide server client
    reportAdEvent: async () => {
      await adServerClient?.reportAdEvent();
    },
    registry: AdProviderRegistry.install(new AdProviderRegistry(platform.permissions)),
    bannerController: BannerController.install(new BannerController(platform.random)),
    nativeAdController: NativeAdController.install(new NativeAdController(platform.random)),
    createAdServerClient: (pacing, adServer) =>
      (adServerClient = AdServerClient.install(
        new AdServerClient(pacing, adServer, {
          http: platform.http,
          clock: platform.clock,
          timers: platform.timers,
          random: platform.random,
          signer: platform.signer,
          log: platform.log,
          lifecycle: platform.lifecycle,
        }),
      )),
    createAnalyticsProvider: () => AnalyticsProvider.install(new AnalyticsProvider(platform.preferences)),
  });

  const adViews = createAdViews({
    bannerController: ads.bannerController,
    nativeAdController: ads.nativeAdController,
    adClient: adPlatform.client,
  });
  const registry = ads.registry;
  // whatever the reader does after a navigation was held leaves that navigation behind
  stack.onNavigation(() => registry.cancelHeldNavigation());

  const reader = __QUILLEX_READER_TOOLS__ ? readerServices(config, platform) : undefined;
  const services: AppServices = {
    catalogue: {
      config,
      assetUrl: platform.assetUrl ?? ((path) => platform.assetBase + path),
      ...(platform.pictures ? { pictures: platform.pictures } : {}),
    },
    stack,
    navigation: {
      navigateTo: (page) =>
        void navigateArticleFirst(
          page,
          stack,
          (navigator) => registry.navigateTo(navigator, page),
          platform.startArticle ?? (() => undefined),
          platform.pressOnScreen,
        ),
      navigateFromDrawer: (page, leaveDrawer) =>
        void registry.navigateFromDrawer(stack, page, leaveDrawer).catch((error: unknown) => {
          // the page will not come: its drawer's entry goes, and the error to the guard
          stack.closeParked();
          throw error;
        }),
      // the About screen opens with its content: before its chunk is here, the page waits for it
      openAbout: () => pushWithScreen(stack, config, ABOUT_ROUTE),
    },
    adViews,
    engagement: {
      afterFrameDrawn: () => ratePrompt.showIfDue(),
      urlLauncher: platform.urlLauncher,
      ...(platform.privacyChoices ? { privacyChoices: platform.privacyChoices } : {}),
    },
    diagnostics: { reportError: platform.reportError, debugLog: platform.debugLog, devFlags: platform.devFlags },
    backgroundSearch: platform.backgroundSearch,
    ...(platform.startedWebViews ? { startedWebViews: platform.startedWebViews } : {}),
    ...(reader ? { reader } : {}),
    ...(platform.pause ? { pause: platform.pause } : {}),
  };

  return {
    services,
    ads,
    ratePrompt,
    render: (cache, onCommitted) => (
      <StrictMode>
        <CacheProvider value={cache}>
          <AppServicesProvider services={services}>
            <AppRoot
              overlays={
                <>
                  <RateDialogHost service={ratePrompt} stack={stack} />
                  <UpdateNoticeSlot offer={platform.updateOffer} />
                </>
              }
            />
          </AppServicesProvider>
          {onCommitted && <AfterCommit run={onCommitted} />}
        </CacheProvider>
      </StrictMode>
    ),
  };
}

/** Draws nothing; runs `run` once, after the first commit of the tree (hydration included). */
function AfterCommit({ run }: { run: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, [run]);
  return null;
}
