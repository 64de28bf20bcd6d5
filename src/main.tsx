// Start-up and the composition root: builds the one configuration, every process-wide object
// and the platform adapters, and hydrates the prerendered page inside the error guard.
import './app/fonts';
import project from 'virtual:project';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { guardedRun } from './app/guardedRun';
import { loadAppConfig } from './app/project/loadAppConfig';
import type { AppConfig } from './app/records';
import { composeApp, createEmotionCache } from './composeApp';
import { handOverAnalyticsUserId, registerWebAnalyticsChannel } from './engagement/analytics';
import { captureError, configureReportingScope, initErrorReporting, recordNavigation } from './engagement/errorReporting';
import { RatePromptService } from './engagement/RatePromptService';
import { createBrowserAdPlatform } from './platform/ads/browser/createBrowserAdPlatform';
import { firstFrameDrawn, httpAfter, preferencesAfter } from './platform/afterFirstFrame';
import { createBrowserMethodChannels, sessionStorageIfAvailable } from './platform/channels/browser';
import { browserTimers, consoleLog, mathRandom, systemClock } from './platform/clock/browser';
import { debugPrint, silenceDebugPrint } from './platform/debug';
import { readDevFlags } from './platform/devSettings';
import { replayEarlyTap } from './platform/earlyTaps';
import { browserHistory } from './platform/history/browser';
import { createFetchHttpClient } from './platform/http/browser';
import { capacitorLauncher } from './platform/launcher/browser';
import type { UrlLauncher } from './platform/launcher/types';
import { appLifecycle } from './platform/lifecycle/browser';
import { browserPermissions } from './platform/permissions/browser';
import { capacitorPreferences } from './platform/preferences/browser';
import { browserReview } from './platform/review/browser';
import { showStartupFailure } from './startupFailure';

const channels = createBrowserMethodChannels();
const devFlags = readDevFlags();
// the ping and the analytics preference read start once the first frame is on screen
const firstFrame = firstFrameDrawn();
const preferences = preferencesAfter(firstFrame.drawn, capacitorPreferences);

// a launcher like that of a device that cannot open the developer's page
const refusingLauncher: UrlLauncher = { canOpenUrl: async () => false, openUrl: async () => undefined };

function startApp(): void {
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
  const ratePrompt = RatePromptService.instance;
  const app = composeApp(config, {
    adPlatform: createBrowserAdPlatform({ timers: browserTimers, log: consoleLog }),
    clock: systemClock,
    timers: browserTimers,
    random: mathRandom,
    log: consoleLog,
    http: httpAfter(firstFrame.drawn, createFetchHttpClient()),
    preferences,
    permissions: browserPermissions,
    lifecycle: appLifecycle,
    history: browserHistory(),
    navigationObservers: [(action, route, previous) => recordNavigation(action, previous?.routeId, route.routeId)],
    urlLauncher: devFlags.has('launcher-refuse') ? refusingLauncher : capacitorLauncher,
    assetBase: import.meta.env.BASE_URL,
    ratePrompt,
    debugLog: debugPrint,
  });

  // the rate prompt starts with the root's state, and is not awaited
  void ratePrompt.initRatePrompt(config);

  const container = document.getElementById('root')!;
  // a tap held while the script was on its way is replayed once the cards are live
  const tree = app.render(createEmotionCache(), () => replayEarlyTap(container));
  const prerendered = container.dataset.prerendered;
  if (prerendered !== undefined && prerendered === app.services.stack.routes[0]?.routeId) {
    // the build drew this page ahead of time: hydration keeps its nodes
    hydrateRoot(container, tree, {
      onRecoverableError: (error) => console.error('Hydration mismatch:', error),
    });
  } else {
    // the dev server's empty page, or one drawn for another route than the app starts on; the
    // first frame is drawn at once
    container.replaceChildren();
    const root = createRoot(container);
    flushSync(() => root.render(tree));
  }
  firstFrame.markRendered();

  handOverAnalyticsUserId(channels, config.analyticsUserId);
}

startApp();
