// Start-up and the composition root: builds the one configuration, every process-wide object
// and the platform adapters, and runs the app inside the error guard.
import './app/fonts';
import project from 'virtual:project';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AdProviderRegistry } from './ads/AdProviderRegistry';
import { AdServerClient } from './ads/AdServerClient';
import { registerAds, type AdRegistration } from './ads/registerAds';
import { AppRoot } from './app/AppRoot';
import type { AppServices } from './app/AppServices';
import { guardedRun } from './app/guardedRun';
import { NavigationStack } from './app/navigation/NavigationStack';
import { openDeepLink } from './app/navigation/openDeepLink';
import { addressOf, startingRoutes } from './app/navigation/startingRoutes';
import { loadAppConfig } from './app/project/loadAppConfig';
import { findRouteEntry } from './app/catalogue';
import { ABOUT_ROUTE, type AppConfig } from './app/records';
import { appBarColor } from './app/theme/muiTheme';
import { handOverAnalyticsUserId, registerWebAnalyticsChannel } from './engagement/analytics';
import { captureError, configureReportingScope, initErrorReporting, recordNavigation } from './engagement/errorReporting';
import { RateDialogHost } from './engagement/RateDialogHost';
import { RatePromptService } from './engagement/RatePromptService';
import { browserAdapters, type PlatformAdapters } from './platform/adapters';
import { firstFrameDrawn, httpAfter, preferencesAfter } from './platform/afterFirstFrame';
import { createBrowserMethodChannels, sessionStorageIfAvailable } from './platform/channels/browser';
import { browserTimers, consoleLog, mathRandom, systemClock } from './platform/clock/browser';
import { privacyOptionsTestConsent } from './platform/consent/browser';
import { debugPrint, silenceDebugPrint } from './platform/debug';
import { readDevFlags } from './platform/devSettings';
import { createFetchHttpClient } from './platform/http/browser';
import { capacitorLauncher } from './platform/launcher/browser';
import type { UrlLauncher } from './platform/launcher/types';
import { appLifecycle } from './platform/lifecycle/browser';
import { browserPermissions } from './platform/permissions/browser';
import { capacitorPreferences } from './platform/preferences/browser';
import type { OfflinePort } from './platform/offline/types';
import { isInsideWebView } from './platform/webview/appShell';
import { frameTheme } from './screens/frame/frameRules';
import { showStartupFailure } from './startupFailure';
import { createUpdateOffer } from './app/updateOffer';
import { UpdateNoticeSlot } from './screens/frame/UpdateNoticeSlot';

const channels = createBrowserMethodChannels();
const assetBase = import.meta.env.BASE_URL;
const devFlags = readDevFlags();
// the ping and the analytics preference read start once the first frame is on screen
const firstFrame = firstFrameDrawn();
const preferences = preferencesAfter(firstFrame.drawn, capacitorPreferences);
// a build for the stores has its files on the device already; the worker's client loads after
// the first screen
const offline = (): Promise<OfflinePort | undefined> =>
  __QUILLEX_SERVICE_WORKER__
    ? import('./platform/offline/browser').then((module) => module.serviceWorkerOffline(assetBase))
    : Promise.resolve(undefined);

// a launcher like that of a device that cannot open the developer's page
const refusingLauncher: UrlLauncher = { canOpenUrl: async () => false, openUrl: async () => undefined };

function startApp(platform: PlatformAdapters): void {
  // 1. the debug channel says nothing; the app's own console lines still appear
  silenceDebugPrint();

  // 3. the one configuration; a broken project stops here with a message that names the field
  let config: AppConfig;
  try {
    config = loadAppConfig(project);
  } catch (error) {
    showStartupFailure(error);
    return;
  }

  // the browser build answers the analytics channel itself
  if (!devFlags.has('no-analytics-channel')) registerWebAnalyticsChannel(channels, sessionStorageIfAvailable());
  // the rate prompt reads its counters at once: its check runs after drawn frames and must find
  // them loaded after the first ones
  RatePromptService.provide({ preferences: capacitorPreferences, clock: systemClock, review: platform.review });

  // 4.–7. everything else runs inside the guard, which reports what escapes it
  void guardedRun(
    async () => {
      await initErrorReporting({ dsn: config.errorReporting.dsn, release: config.appVersion }, () => runApp(config, platform));
      configureReportingScope(config.errorReporting.appId, config.builderVersion);
    },
    (error, stack) => captureError(error, stack),
  );
}

function runApp(config: AppConfig, platform: PlatformAdapters): void {
  const adPlatform = platform.createAdPlatform({ timers: browserTimers, log: consoleLog });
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

  const history = platform.createHistory({ base: assetBase, pathOf: (routeId) => addressOf(config, routeId) });
  // at a page's address the page opens over the first one, with no interstitial
  const stack = new NavigationStack(startingRoutes(config, history.opening), history, [
    (action, route, previous) => recordNavigation(action, previous?.routeId, route.routeId),
  ]);
  const ratePrompt = RatePromptService.instance;
  const updateOffer = createUpdateOffer();
  const adViews = adPlatform.createAdViews(ads);
  const registry: AdProviderRegistry = ads.registry;

  const services: AppServices = {
    config,
    stack,
    navigateTo: (page) => void registry.navigateTo(stack, page),
    navigateFromDrawer: (page, closeDrawer) => void registry.navigateFromDrawer(stack, page, closeDrawer),
    openAbout: () => stack.push(ABOUT_ROUTE),
    renderNativeAd: adViews.renderNativeAd,
    renderBanner: adViews.renderBanner,
    assetUrl: (path) => assetBase + path,
    urlLauncher: devFlags.has('launcher-refuse') ? refusingLauncher : capacitorLauncher,
    afterFrameDrawn: () => ratePrompt.showIfDue(),
    debugLog: debugPrint,
    privacyChoices: devFlags.has('privacy-options') ? privacyOptionsTestConsent(consoleLog) : platform.consent,
  };

  // a link that opens the app opens its page as an address does
  platform.bindAppEvents((routeId) => openDeepLink(stack, config, routeId));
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
  void ratePrompt.initRatePrompt(config);

  const root = createRoot(document.getElementById('root')!);
  // the first frame is drawn at once rather than at the next display refresh
  flushSync(() =>
    root.render(
      <StrictMode>
        <AppRoot
          services={services}
          overlays={
            <>
              <RateDialogHost service={ratePrompt} stack={stack} />
              <UpdateNoticeSlot offer={updateOffer} />
            </>
          }
        />
      </StrictMode>,
    ),
  );
  firstFrame.markRendered();

  // the offline copy is fetched once the first screen and its pictures are in, never before
  void firstFrame.drawn.then(() =>
    afterPageLoad(() =>
      offline().then(
        (port) => port?.start((reload) => updateOffer.offer(reload)),
        // no offline copy this time: the app works as it does without one
        () => undefined,
      ),
    ),
  );

  handOverAnalyticsUserId(channels, config.analyticsUserId);
}

function afterPageLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

// A host that answers a missing article with the app's page loads it into the web view: that
// copy stays idle (no second bar, banner or ping) while the web view shows its error page.
if (isInsideWebView(window)) {
  // nothing to start
} else if (Capacitor.isNativePlatform()) {
  // a packaged app loads its own facilities; the browser build never downloads them
  const native = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  import('./platform/nativeAdapters')
    .then(({ createNativeAdapters }) =>
      startApp(createNativeAdapters({ platform: native, firstFrameDrawn: firstFrame.drawn, log: consoleLog })),
    )
    .catch(showStartupFailure);
} else {
  startApp(browserAdapters);
}
