// Start-up: the entry composes the start-up objects once (composeStartup), reads the one
// configuration, picks the platform adapters and hydrates the prerendered page inside the error
// guard; composeApp builds the rest of the graph.
import './app/fonts';
import './app/keptElements';
import project from 'virtual:project';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { startTransition } from 'react';
import { findRouteEntry } from './app/catalogue';
import { loadScreens, prefetchInReachOrder } from './app/buildScreen';
import { guardedRun, stackOf } from './app/guardedRun';
import { isPartLoadFailure } from './app/lazyPart';
import { appLinkScheme, routeIdOfAppUrl } from './app/navigation/appUrlRoute';
import { openDeepLink } from './app/navigation/openDeepLink';
import { useScreenPlace } from './app/navigation/ScreenContext';
import { addressOf } from './app/navigation/startingRoutes';
import { appConfigFromCheckedInSteps } from './app/project/checkedProject';
import type { AppConfig, ContentUpdatesConfig, CustomPage } from './app/records';
import type { StartedBarControls } from './app/articleFirst';
import { appBarColor } from './app/theme/muiTheme';
import { offlineProblemReporter, scheduleUpdateChecks } from './app/updateOffer';
import { appConfigFromPack } from './app/contentUpdates/packConfig';
import type { StartedContent } from './app/contentUpdates/contentStart';
import { composeApp, createEmotionCache } from './composeApp';
import { composeContentUpdates, contentUrl, type ContentUpdates } from './composeContentUpdates';
import { afterPageLoad, composeStartup, type Startup } from './composeStartup';
import { handOverAnalyticsUserId, registerWebAnalyticsChannel } from './engagement/analytics';
import { browserAdapters, type PlatformAdapters } from './platform/adapters';
import { sessionStorageIfAvailable } from './platform/channels/browser';
import { browserTimers, browserLog, browserRandom, browserClock, browserPause } from './platform/clock/browser';
import { privacyOptionsTestConsent } from './platform/consent/browser';
import { browserSigner } from './platform/crypto/browser';
import { replayEarlyTap, SCREEN_LAYER_CLASS, tapOnceDrawn } from './platform/earlyTaps';
import { noSavedCopies, workerSavedCopies } from './platform/offline/savedCopies';
import { answerTapsOnTouchEnd } from './platform/touchTaps/answerTapsOnTouchEnd';
import { deferredPermissions } from './platform/permissions/deferred';
import { isInsideWebView } from './platform/webview/appShell';
import { dropEarlyFrames, earlyFramePainted } from './platform/webview/startedFrames';
import { BACKGROUND_MATCH_MIN_KEYS } from './search/SearchResultsController';
import { frameBackground, frameTheme } from './screens/frame/frameRules';
import { startedBarOf } from './screens/frame/topBarLook';
import { prepareDashboards } from './screens/dashboard/prepareDashboards';
import { showStartupFailure } from './startupFailure';

// Nothing else runs after a start-up failure: the reporting client loads at once to report it.
function failStartup(startup: Startup, error: unknown): void {
  // an article started at a tap before the app was live would stand over the message
  dropEarlyFrames();
  showStartupFailure(error);
  startup.reporting.loadNow(project.reporting);
  void startup.reportUncaught(error, stackOf(error));
}

/**
 * A pause of the start-up between its steps; while an article tapped before the app was live is
 * still to paint, the start-up waits for it: the reader's article comes before the app's work.
 */
const startupPause = () => browserPause().then(() => earlyFramePainted());

async function startApp(startup: Startup, platform: PlatformAdapters): Promise<void> {
  const { channels, devFlags, reporting, reportUncaught } = startup;
  // the one configuration, from the project the build checked; data that did not come from
  // that check stops here. It is built in steps with pauses between them while the stamp is
  // worked out beside it
  let config: AppConfig;
  try {
    config = await appConfigFromCheckedInSteps(await startup.projectTexts, {
      stampOf: startup.stampOfProjectText,
      pause: startupPause,
    });
  } catch (error) {
    failStartup(startup, error);
    return;
  }
  // a project that names a pack address may show a pack's content instead of the built-in one
  const contentUpdates =
    __QUILLEX_CONTENT_UPDATES__ && config.contentUpdates
      ? composeStartedContent(startup, config, config.contentUpdates, platform)
      : undefined;
  let started: StartedContent = BUILT_IN_CONTENT;
  if (contentUpdates) {
    started = await contentUpdates.start();
    if (started.projectText !== undefined) {
      try {
        config = appConfigFromPack(started.projectText, config);
      } catch {
        await contentUpdates.fail(started.source);
        started = BUILT_IN_CONTENT;
      }
    }
  }

  // the browser build answers the analytics channel itself
  if (!devFlags.has('no-analytics-channel')) registerWebAnalyticsChannel(channels, sessionStorageIfAvailable());

  // what the dashboards read of the whole catalogue, each in a task of its own
  await prepareDashboards(config, startupPause);

  // an article tapped meanwhile paints before the app's heavy part runs, and that part runs
  // inside the guard, which reports what escapes it, in a task after the configuration's last step
  await startupPause();
  void guardedRun(
    async () => {
      await reporting.start(
        { dsn: config.errorReporting.dsn, release: config.appVersion },
        () => runApp(startup, config, platform, started, contentUpdates),
        startup.afterInteractive,
      );
      reporting.configureReportingScope(config.errorReporting.appId, config.builderVersion);
    },
    reportUncaught,
    window,
    console,
  );
}

const BUILT_IN_CONTENT: StartedContent = { source: { kind: 'built-in' } };

function composeStartedContent(
  startup: Startup,
  config: AppConfig,
  settings: ContentUpdatesConfig,
  platform: PlatformAdapters,
): ContentUpdates {
  return composeContentUpdates({
    settings,
    storage: platform.contentPacks(startup.assetBase),
    builtIn: project.stamp,
    appVersion: config.appVersion,
    assetBase: startup.assetBase,
    http: startup.http,
    clock: browserClock,
    lifecycle: startup.lifecycle,
    log: browserLog,
    reportError: (error) => void startup.reportUncaught(error, stackOf(error)),
    onStaged: () => startup.updateOffer.offer(() => window.location.reload(), 'content'),
  });
}

function runApp(
  startup: Startup,
  config: AppConfig,
  platform: PlatformAdapters,
  started: StartedContent,
  contentUpdates: ContentUpdates | undefined,
): void {
  const { assetBase, devFlags, firstFrame, lifecycle, reporting, reportUncaught, startedFrames, updateOffer } = startup;
  const assetUrl = contentUrl(assetBase, started);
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
    pause: browserPause,
    random: browserRandom,
    signer: browserSigner,
    log: browserLog,
    http: startup.http,
    preferences: startup.preferences,
    permissions: deferredPermissions(() =>
      import('./platform/permissions/browser').then((module) => module.browserPermissions),
    ),
    lifecycle,
    history: platform.createHistory({ base: assetBase, pathOf: (routeId) => addressOf(config, routeId) }),
    navigationObservers: [reporting.recordStackChange],
    urlLauncher: startup.urlLauncher,
    assetBase,
    assetUrl,
    ...(started.pictures ? { pictures: started.pictures } : {}),
    review: platform.review,
    backgroundSearch: {
      matcher: startup.backgroundMatcher,
      minKeys: devFlags.has('search-in-background') ? 1 : BACKGROUND_MATCH_MIN_KEYS,
    },
    // an article's web view starts at the tap, over the page's own background, under a copy of
    // its screen's top bar; the banner of the page below stays drawn at the foot
    startArticle: (page: CustomPage, controls: StartedBarControls) =>
      startedFrames.start(assetUrl(page.contentFile), frameBackground(page, config), page.title, {
        bar: startedBarOf(page, config),
        uncoveredBottom: bannerHeight(),
        ...controls,
      }),
    // an action pressed on that copy is pressed on the screen's own bar once it is drawn
    pressOnScreen: (control, stillWanted) => tapOnceDrawn(document.getElementById('root')!, control, stillWanted),
    startedWebViews: startedFrames,
    // a build that can show none of the reader's tools gives them nothing
    ...(__QUILLEX_READER_TOOLS__ && {
      reader: {
        share: platform.share,
        textZoom: platform.textZoom,
        // a build for the stores has its files on the device: nothing to keep
        savedCopies:
          __QUILLEX_SERVICE_WORKER__ && 'serviceWorker' in navigator
            ? workerSavedCopies(navigator.serviceWorker)
            : noSavedCopies,
      },
    }),
    debugLog: startup.debug.debugPrint,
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

  // the rate prompt starts with the root's state once the app is interactive (its counters wait
  // for that), and is not awaited
  void startup.afterInteractive.then(() => app.ratePrompt.initRatePrompt(config));

  const container = document.getElementById('root')!;
  // a tap held while the script was on its way is replayed once the cards are live (an article it
  // started meanwhile is taken over by its opening, else taken away); from then on the controls
  // answer a tap as the finger lifts
  const tree = app.render(createEmotionCache(), () => {
    replayEarlyTap(container);
    dropEarlyFrames();
    answerTapsOnTouchEnd(document);
  });
  const routes = stack.routes;
  // `whole`: every starting page's screen is here, so the page drawn ahead of time can be hydrated
  const mount = (whole: boolean) => {
    const prerendered = container.dataset.prerendered;
    // the page drawn ahead of time shows the built-in content: a pack's is drawn afresh
    if (
      whole &&
      started.source.kind === 'built-in' &&
      prerendered !== undefined &&
      prerendered === routes.map((route) => route.routeId).join(' ')
    ) {
      // the build drew this page ahead of time: hydration keeps its nodes and their attributes
      // as the server wrote them (the runtime compares nothing: a browser test holds the two
      // renders equal). It is asked for as a transition, which React hydrates in slices between
      // which the browser takes input and draws frames; preact/compat hydrates it in one task
      // (a tap on a part not yet live is held and replayed either way)
      startTransition(() => {
        hydrateRoot(container, tree);
      });
    } else {
      // the dev server's empty page, a page drawn for other pages than the app starts on (the
      // index page answering any address offline, a restored stack), or a starting page whose
      // screen's chunk did not come; the first frame is drawn at once. The top page's article,
      // already loading, is kept for its screen.
      const frame = container.querySelector<HTMLIFrameElement>(`:scope > .${SCREEN_LAYER_CLASS}:last-child iframe`);
      if (frame) startedFrames.keep(frame);
      container.replaceChildren();
      const root = createRoot(container);
      flushSync(() => root.render(tree));
    }
    firstFrame.markRendered();
  };
  // the first render draws the starting pages whole: a page whose screen is a chunk of its own
  // waits for it (the page drawn ahead of time stays on screen meanwhile). A chunk that could not
  // be fetched does not stop the app: its page is drawn in its frame, with the top bar and its
  // back button, and its screen tries the chunk again as after a tap, then shows the failure and
  // offers to try again
  const screens = loadScreens(routes.flatMap((route) => findRouteEntry(config, route.routeId) ?? []));
  if (screens)
    void screens.then(
      () => mount(true),
      (error: unknown) => (isPartLoadFailure(error) ? mount(false) : failStartup(startup, error)),
    );
  // in a task after the one that composed the app
  else void startupPause().then(() => mount(true));

  // what the first screen does not draw (the drawer's panel, dialogs, the search field, other
  // screens) is fetched once it is interactive and the main thread is idle, in the order the
  // reader can reach it
  void startup.afterInteractive.then(() => prefetchInReachOrder(config, app.services.catalogue.assetUrl));

  // the start that drew its first screen is ready; newer packs are looked for from then on
  if (contentUpdates)
    void firstFrame.drawn.then(() => afterPageLoad(() => contentUpdates.afterFirstScreen(started.source)));

  // the offline copy is fetched once the first screen and its pictures are in, never before
  const offlineProblem = offlineProblemReporter(browserLog, (error) => void reportUncaught(error, stackOf(error)));
  void firstFrame.drawn.then(() =>
    afterPageLoad(
      () =>
        void startup.offline().then(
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

  handOverAnalyticsUserId(startup.channels, config.analyticsUserId);
}

/** Height of the top page's banner place at the foot of the window; 0 where it has none. */
function bannerHeight(): number {
  const banner = document.querySelector('[data-testid="screen"][data-top="true"] [data-testid="banner-block"]');
  return banner ? Math.max(0, window.innerHeight - banner.getBoundingClientRect().top) : 0;
}

// A host that answers a missing article with the app's page loads it into the web view: that
// copy stays idle (no second bar, banner or ping) while the web view shows its error page.
const startup = composeStartup();
const { native } = startup;
if (isInsideWebView(window)) {
  // nothing to start
} else if (native) {
  // a packaged app loads its own facilities; the browser build never downloads them
  import('./platform/nativeAdapters')
    .then(({ createNativeAdapters }) =>
      startApp(
        startup,
        createNativeAdapters({
          platform: native,
          firstFrameDrawn: startup.firstFrame.drawn,
          log: browserLog,
          useIsOnTop: () => useScreenPlace().isTop,
        }),
      ),
    )
    .catch((error: unknown) => failStartup(startup, error));
} else {
  void startApp(startup, browserAdapters);
}
