// Start-up and the composition root: builds the one configuration, every process-wide object
// and the platform adapters, and hydrates the prerendered page inside the error guard.
import './app/fonts';
import project from 'virtual:project';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { findRouteEntry } from './app/catalogue';
import { loadScreens, prefetchInReachOrder } from './app/buildScreen';
import { guardedRun, stackOf } from './app/guardedRun';
import { lazyPart } from './app/lazyPart';
import { appLinkScheme, routeIdOfAppUrl } from './app/navigation/appUrlRoute';
import { openDeepLink } from './app/navigation/openDeepLink';
import { useScreenPlace } from './app/navigation/ScreenContext';
import { addressOf } from './app/navigation/startingRoutes';
import { appConfigFromChecked, checkedProjectText } from './app/project/checkedProject';
import type { AppConfig, CustomPage } from './app/records';
import { argbToCss } from './app/theme/color';
import { appBarColor } from './app/theme/muiTheme';
import { createUpdateOffer, offlineProblemReporter, scheduleUpdateChecks } from './app/updateOffer';
import { composeApp, createEmotionCache } from './composeApp';
import { handOverAnalyticsUserId, registerWebAnalyticsChannel } from './engagement/analytics';
import { createDeferredReporting } from './engagement/deferredReporting';
import { DEFAULT_REPORT_LIMITS, createReportLimiter } from './engagement/reportLimiter';
import { browserAdapters, type PlatformAdapters } from './platform/adapters';
import { firstFrameDrawn, httpAfter, lifecycleAfter, preferencesAfter } from './platform/afterFirstFrame';
import { createBrowserMethodChannels, sessionStorageIfAvailable } from './platform/channels/browser';
import { browserTimers, browserLog, browserRandom, browserClock } from './platform/clock/browser';
import { privacyOptionsTestConsent } from './platform/consent/browser';
import { browserSigner } from './platform/crypto/browser';
import { createDebugChannel, type DebugChannel } from './platform/debug';
import { readDevFlags } from './platform/devSettings';
import { replayEarlyTap, SCREEN_LAYER_CLASS } from './platform/earlyTaps';
import { createBrowserHttpClient, fetchAppFileText } from './platform/http/browser';
import { browserLauncher } from './platform/launcher/browser';
import type { BackgroundMatcher } from './platform/matching/types';
import type { UrlLauncher } from './platform/launcher/types';
import { createAppLifecycle, pageVisibilityLifecycle } from './platform/lifecycle/browser';
import type { OfflinePort } from './platform/offline/types';
import { browserPermissions } from './platform/permissions/browser';
import { browserPreferences } from './platform/preferences/browser';
import { reportingUnreadable } from './platform/preferences/unreadable';
import { nativeShellPlatform } from './platform/system/nativeShell';
import { isInsideWebView } from './platform/webview/appShell';
import { StartedFrames } from './platform/webview/startedFrames';
import { BACKGROUND_MATCH_MIN_KEYS } from './search/SearchResultsController';
import { frameTheme } from './screens/frame/frameRules';
import { startedBarOf } from './screens/frame/topBarLook';
import { showStartupFailure } from './startupFailure';

const channels = createBrowserMethodChannels();
const assetBase = import.meta.env.BASE_URL;
const devFlags = readDevFlags();
// the ping starts once the first frame is on screen
const firstFrame = firstFrameDrawn();
// a build for the stores has its files on the device already; the worker's client loads after
// the first screen
const offline = (): Promise<OfflinePort | undefined> =>
  __QUILLEX_SERVICE_WORKER__
    ? import('./platform/offline/browser').then((module) => module.serviceWorkerOffline(assetBase))
    : Promise.resolve(undefined);

// the search's matcher comes with the parts the first screen does not use; one for the whole run
const matcherPart = lazyPart(() =>
  import('./platform/matching/browser').then((module) => module.createBrowserMatcher()),
);
const backgroundMatcher: BackgroundMatcher = {
  match: async (items, query) => (await matcherPart.load()).match(items, query),
};

// a launcher like that of a device that cannot open the developer's page
const refusingLauncher: UrlLauncher = { canOpenUrl: async () => false, openUrl: async () => undefined };

// the reporting client's module loads after the first frame; what happens before waits for it
const reporting = createDeferredReporting(() => import('./engagement/errorReporting'), browserClock);
// what a burst holds back is counted in one console line once its window has passed
const reportLimiter = createReportLimiter(browserClock, DEFAULT_REPORT_LIMITS, {
  timers: browserTimers,
  log: browserLog,
});
// every occurrence is reported, a burst of one kind only up to its limit
async function reportUncaught(error: unknown, stack: string | undefined): Promise<void> {
  if (reportLimiter.admit(error)) await reporting.captureError(error, stack);
}

// Nothing else runs after a start-up failure: the reporting client loads at once to report it.
function failStartup(error: unknown): void {
  showStartupFailure(error);
  reporting.loadNow(project.reporting);
  void reportUncaught(error, stackOf(error));
}

// the reporting client's chunk and the parts the first screen does not draw come once the first
// screen is drawn, the page has loaded and the main thread is idle: they take nothing from the
// first screen nor from the first tap
const afterInteractive = firstFrame.drawn.then(
  () => new Promise<void>((resolve) => afterPageLoad(() => whenIdle(resolve))),
);
// the plugin layer behind the stored preferences and the lifecycle comes the same way: the
// preference reads (analytics, the rate prompt's counters) and the lifecycle's listener wait for it
// (a stored value of another type reads as absent, and the console says so once per key)
const preferences = reportingUnreadable(preferencesAfter(afterInteractive, browserPreferences), browserLog);
// (in a browser the lifecycle is the page's visibility, which needs no plugin and so listens at once)
const native = nativeShellPlatform(window);
const lifecycle = native ? lifecycleAfter(afterInteractive, createAppLifecycle()) : pageVisibilityLifecycle(document);

// the checked project, on its way while the rest of the script is evaluated
const projectText = checkedProjectText(project, (path) => fetchAppFileText(assetBase + path));

async function startApp(platform: PlatformAdapters): Promise<void> {
  // the debug channel says nothing; the app's own console lines still appear
  const debug = createDebugChannel();
  debug.silence();

  // the one configuration, from the project the build checked; data that did not come from
  // that check stops here
  let config: AppConfig;
  try {
    config = appConfigFromChecked(await projectText, project.stamp);
  } catch (error) {
    failStartup(error);
    return;
  }

  // the browser build answers the analytics channel itself
  if (!devFlags.has('no-analytics-channel')) registerWebAnalyticsChannel(channels, sessionStorageIfAvailable());

  // everything else runs inside the guard, which reports what escapes it
  void guardedRun(
    async () => {
      await reporting.start(
        { dsn: config.errorReporting.dsn, release: config.appVersion },
        () => runApp(config, platform, debug),
        afterInteractive,
      );
      reporting.configureReportingScope(config.errorReporting.appId, config.builderVersion);
    },
    reportUncaught,
    window,
    console,
  );
}

function runApp(config: AppConfig, platform: PlatformAdapters, debug: DebugChannel): void {
  const startedFrames = new StartedFrames();
  const updateOffer = createUpdateOffer();
  const app = composeApp(config, {
    adPlatform: (stack) =>
      platform.createAdPlatform({
        timers: browserTimers,
        log: browserLog,
        // a showing interstitial takes the back action, as on a phone: back closes the ad
        claimBack: (onBack) => {
          // its entry is known for an ad's after a reload; a forward does not show the ad again
          const overlay = stack.openOverlay(onBack, { kind: 'interstitial' });
          return () => overlay.close();
        },
      }),
    clock: browserClock,
    timers: browserTimers,
    random: browserRandom,
    signer: browserSigner,
    log: browserLog,
    http: httpAfter(firstFrame.drawn, createBrowserHttpClient()),
    preferences,
    permissions: browserPermissions,
    lifecycle,
    history: platform.createHistory({ base: assetBase, pathOf: (routeId) => addressOf(config, routeId) }),
    navigationObservers: [reporting.recordStackChange],
    urlLauncher: devFlags.has('launcher-refuse') ? refusingLauncher : browserLauncher,
    assetBase,
    review: platform.review,
    backgroundSearch: {
      matcher: backgroundMatcher,
      minKeys: devFlags.has('search-in-background') ? 1 : BACKGROUND_MATCH_MIN_KEYS,
    },
    // an article's web view starts at the tap, over the page's own background, under a copy of
    // its screen's top bar; the banner of the page below stays drawn at the foot
    startArticle: (page: CustomPage, onBack: () => void) =>
      startedFrames.start(
        assetBase + page.contentFile,
        argbToCss(frameTheme(page, config).scaffoldBackgroundColor),
        page.title,
        {
          bar: startedBarOf(page, config),
          uncoveredBottom: bannerHeight(),
          onBack,
        },
      ),
    startedWebViews: startedFrames,
    debugLog: debug.debugPrint,
    privacyChoices: devFlags.has('privacy-options') ? privacyOptionsTestConsent(browserLog) : platform.consent,
    updateOffer,
    reportError: (error) => void reportUncaught(error, stackOf(error)),
    devFlags,
  });
  const { stack } = app.services;

  // a link that opens the app opens its page as an address does
  const ownScheme = appLinkScheme(config.ratePrompt.storePackageId);
  platform.bindAppEvents((url) => {
    const routeId = routeIdOfAppUrl(url, ownScheme);
    if (routeId !== undefined) openDeepLink(stack, config, routeId);
  });
  // the status bar's content follows the top bar of the page on top
  const { systemBars } = platform;
  if (systemBars) {
    const followTopBar = () => {
      const entry = findRouteEntry(config, stack.top.routeId);
      if (entry) systemBars.followTopBar(appBarColor(frameTheme(entry.page, config)));
    };
    stack.subscribe(followTopBar);
    followTopBar();
  }

  // the rate prompt starts with the root's state, and is not awaited
  void app.ratePrompt.initRatePrompt(config);

  const container = document.getElementById('root')!;
  // a tap held while the script was on its way is replayed once the cards are live
  const tree = app.render(createEmotionCache(), () => replayEarlyTap(container));
  const routes = stack.routes;
  const mount = () => {
    const prerendered = container.dataset.prerendered;
    if (prerendered !== undefined && prerendered === routes.map((route) => route.routeId).join(' ')) {
      // the build drew this page ahead of time: hydration keeps its nodes
      hydrateRoot(container, tree, {
        onRecoverableError: (error) => console.error('Hydration mismatch:', error),
      });
    } else {
      // the dev server's empty page, or a page drawn for other pages than the app starts on (the
      // index page answering any address offline, a restored stack); the first frame is drawn at
      // once. The top page's article, already loading, is kept for its screen.
      const frame = container.querySelector<HTMLIFrameElement>(`:scope > .${SCREEN_LAYER_CLASS}:last-child iframe`);
      if (frame) startedFrames.keep(frame);
      container.replaceChildren();
      const root = createRoot(container);
      flushSync(() => root.render(tree));
    }
    firstFrame.markRendered();
  };
  // the first render draws the starting pages whole: a page whose screen is a chunk of its own
  // waits for it (the page drawn ahead of time stays on screen meanwhile)
  const screens = loadScreens(routes.flatMap((route) => findRouteEntry(config, route.routeId) ?? []));
  if (screens) void screens.then(mount, failStartup);
  else mount();

  // what the first screen does not draw (the drawer's panel, dialogs, the search field, other
  // screens) is fetched once it is interactive and the main thread is idle, in the order the
  // reader can reach it
  void afterInteractive.then(() => prefetchInReachOrder(config, app.services.catalogue.assetUrl));

  // the offline copy is fetched once the first screen and its pictures are in, never before
  const offlineProblem = offlineProblemReporter(browserLog, (error) => void reportUncaught(error, stackOf(error)));
  void firstFrame.drawn.then(() =>
    afterPageLoad(
      () =>
        void offline().then(
          (port) => {
            if (!port) return;
            port.start({ onUpdateWaiting: (reload) => updateOffer.offer(reload), onProblem: offlineProblem });
            // an app kept open hears of a new version too: at resume and every half hour
            scheduleUpdateChecks(() => port.checkForUpdate(), lifecycle, browserTimers);
          },
          // no offline copy this time: the app works as it does without one
          () => offlineProblem('install-failed'),
        ),
    ),
  );

  handOverAnalyticsUserId(channels, config.analyticsUserId);
}

/** Height of the top page's banner place at the foot of the window; 0 where it has none. */
function bannerHeight(): number {
  const banner = document.querySelector('[data-testid="screen"][data-top="true"] [data-testid="banner-block"]');
  return banner ? Math.max(0, window.innerHeight - banner.getBoundingClientRect().top) : 0;
}

function whenIdle(run: () => void): void {
  // the iOS web view has no idle callback
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

function afterPageLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

// A host that answers a missing article with the app's page loads it into the web view: that
// copy stays idle (no second bar, banner or ping) while the web view shows its error page.
if (isInsideWebView(window)) {
  // nothing to start
} else if (native) {
  // a packaged app loads its own facilities; the browser build never downloads them
  import('./platform/nativeAdapters')
    .then(({ createNativeAdapters }) =>
      startApp(
        createNativeAdapters({
          platform: native,
          firstFrameDrawn: firstFrame.drawn,
          log: browserLog,
          useIsOnTop: () => useScreenPlace().isTop,
        }),
      ),
    )
    .catch(failStartup);
} else {
  void startApp(browserAdapters);
}
