// Start-up and the composition root: builds the one configuration, every process-wide object
// and the platform adapters, and runs the app inside the error guard.
import './app/fonts';
import project from 'virtual:project';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AdProviderRegistry } from './ads/AdProviderRegistry';
import { AdServerClient } from './ads/AdServerClient';
import { registerAds, type AdRegistration } from './ads/registerAds';
import { navigateArticleFirst } from './app/articleFirst';
import { AppRoot } from './app/AppRoot';
import type { AppServices } from './app/AppServices';
import { guardedRun } from './app/guardedRun';
import { NavigationStack } from './app/navigation/NavigationStack';
import { appConfigFromChecked, checkedProjectText } from './app/project/checkedProject';
import { ABOUT_ROUTE, type AppConfig, type CustomPage } from './app/records';
import { argbToCss } from './app/theme/color';
import { handOverAnalyticsUserId, registerWebAnalyticsChannel } from './engagement/analytics';
import { captureError, configureReportingScope, initErrorReporting, recordNavigation } from './engagement/errorReporting';
import { RateDialogHost } from './engagement/RateDialogHost';
import { RatePromptService } from './engagement/RatePromptService';
import { createBrowserAdPlatform } from './platform/ads/browser/createBrowserAdPlatform';
import { firstFrameDrawn, httpAfter, preferencesAfter } from './platform/afterFirstFrame';
import { createBrowserMethodChannels, sessionStorageIfAvailable } from './platform/channels/browser';
import { browserTimers, consoleLog, mathRandom, systemClock } from './platform/clock/browser';
import { debugPrint, silenceDebugPrint } from './platform/debug';
import { readDevFlags } from './platform/devSettings';
import { browserHistory } from './platform/history/browser';
import { createFetchHttpClient, fetchAppFileText } from './platform/http/browser';
import { capacitorLauncher } from './platform/launcher/browser';
import { createBrowserMatcher } from './platform/matching/browser';
import type { UrlLauncher } from './platform/launcher/types';
import { appLifecycle } from './platform/lifecycle/browser';
import { browserPermissions } from './platform/permissions/browser';
import { capacitorPreferences } from './platform/preferences/browser';
import { browserReview } from './platform/review/browser';
import { BACKGROUND_MATCH_MIN_KEYS } from './search/SearchResultsController';
import { startedFrames } from './platform/webview/startedFrames';
import { frameTheme } from './screens/frame/frameRules';
import { showStartupFailure } from './startupFailure';

const channels = createBrowserMethodChannels();
const assetBase = import.meta.env.BASE_URL;
const devFlags = readDevFlags();
// the ping and the analytics preference read start once the first frame is on screen
const firstFrame = firstFrameDrawn();
const preferences = preferencesAfter(firstFrame.drawn, capacitorPreferences);

// a launcher like that of a device that cannot open the developer's page
const refusingLauncher: UrlLauncher = { canOpenUrl: async () => false, openUrl: async () => undefined };

// the checked project, on its way while the rest of the script is evaluated
const projectText = checkedProjectText(project, (path) => fetchAppFileText(assetBase + path));

async function startApp(): Promise<void> {
  // 1. the debug channel says nothing; the app's own console lines still appear
  silenceDebugPrint();

  // 3. the one configuration, from the project the build checked; data that did not come from
  // that check stops here
  let config: AppConfig;
  try {
    config = appConfigFromChecked(await projectText, project.stamp);
  } catch (error) {
    showStartupFailure(error);
    return;
  }

  // the browser build answers the analytics channel itself
  if (!devFlags.has('no-analytics-channel')) registerWebAnalyticsChannel(channels, sessionStorageIfAvailable());
  // the rate prompt reads its counters at once: its check runs after drawn frames and must find
  // them loaded after the first ones
  RatePromptService.provide({ preferences: capacitorPreferences, clock: systemClock, review: browserReview });

  // 4.–7. everything else runs inside the guard, which reports what escapes it
  void guardedRun(
    async () => {
      await initErrorReporting({ dsn: config.errorReporting.dsn, release: config.appVersion }, () => runApp(config));
      configureReportingScope(config.errorReporting.appId, config.builderVersion);
    },
    (error, stack) => captureError(error, stack),
  );
}

function runApp(config: AppConfig): void {
  const adPlatform = createBrowserAdPlatform({ timers: browserTimers, log: consoleLog });
  const ads: AdRegistration = registerAds(config, {
    adClient: adPlatform.client,
    clock: systemClock,
    timers: browserTimers,
    log: consoleLog,
    preferences,
    permissions: browserPermissions,
    serverClient: () => AdServerClient.instance,
    createAdServerClient: (controller, adServer) =>
      new AdServerClient(controller, adServer, {
        http: httpAfter(firstFrame.drawn, createFetchHttpClient()),
        clock: systemClock,
        timers: browserTimers,
        random: mathRandom,
        log: consoleLog,
        lifecycle: appLifecycle,
      }),
  });

  const stack = new NavigationStack(config.initialRoute, browserHistory(), [
    (action, route, previous) => recordNavigation(action, previous?.routeId, route.routeId),
  ]);
  const ratePrompt = RatePromptService.instance;
  const adViews = adPlatform.createAdViews(ads);
  const registry: AdProviderRegistry = ads.registry;

  // an article's web view starts at the tap, over the page's own background
  const startArticle = (page: CustomPage) =>
    startedFrames.start(assetBase + page.contentFile, argbToCss(frameTheme(page, config).scaffoldBackgroundColor));

  const services: AppServices = {
    config,
    stack,
    navigateTo: (page) =>
      void navigateArticleFirst(page, stack, (navigator) => registry.navigateTo(navigator, page), startArticle),
    navigateFromDrawer: (page, closeDrawer) => void registry.navigateFromDrawer(stack, page, closeDrawer),
    openAbout: () => stack.push(ABOUT_ROUTE),
    renderNativeAd: adViews.renderNativeAd,
    renderBanner: adViews.renderBanner,
    assetUrl: (path) => assetBase + path,
    urlLauncher: devFlags.has('launcher-refuse') ? refusingLauncher : capacitorLauncher,
    backgroundSearch: {
      matcher: createBrowserMatcher(),
      minKeys: devFlags.has('search-in-background') ? 1 : BACKGROUND_MATCH_MIN_KEYS,
    },
    afterFrameDrawn: () => ratePrompt.showIfDue(),
    debugLog: debugPrint,
  };

  // the rate prompt starts with the root's state, and is not awaited
  void ratePrompt.initRatePrompt(config);

  const root = createRoot(document.getElementById('root')!);
  // the first frame is drawn at once rather than at the next display refresh
  flushSync(() =>
    root.render(
      <StrictMode>
        <AppRoot services={services} overlays={<RateDialogHost service={ratePrompt} stack={stack} />} />
      </StrictMode>,
    ),
  );
  firstFrame.markRendered();

  handOverAnalyticsUserId(channels, config.analyticsUserId);
}

void startApp();
