// The start-up half of the composition root: the objects only a running browser or phone has,
// made once by start-up's entry before anything runs (the project is on its way from here on).
// `composeApp` builds the rest of the graph from them once the configuration is in.
import project from 'virtual:project';
import { lazyPart } from './app/lazyPart';
import { checkedProjectTexts, type StampedText } from './app/project/checkedProject';
import { projectStamp } from './app/project/projectStamp';
import { createUpdateOffer, type UpdateOffer } from './app/updateOffer';
import { createDeferredReporting, type DeferredReporting } from './engagement/deferredReporting';
import { DEFAULT_REPORT_LIMITS, createReportLimiter } from './engagement/reportLimiter';
import { firstFrameDrawn, httpAfter, lifecycleAfter, preferencesAfter } from './platform/afterFirstFrame';
import { createBrowserMethodChannels } from './platform/channels/browser';
import type { MethodChannels } from './platform/channels/types';
import { browserClock, browserLog, browserPause, browserTimers } from './platform/clock/browser';
import { createDebugChannel, type DebugChannel } from './platform/debug';
import { readDevFlags, type DevFlag } from './platform/devSettings';
import { createBrowserHttpClient, fetchAppFileText } from './platform/http/browser';
import type { HttpClient } from './platform/http/types';
import { browserLauncher } from './platform/launcher/browser';
import type { UrlLauncher } from './platform/launcher/types';
import { createAppLifecycle, pageVisibilityLifecycle } from './platform/lifecycle/browser';
import type { Lifecycle } from './platform/lifecycle/types';
import type { BackgroundMatcher } from './platform/matching/types';
import type { OfflinePort } from './platform/offline/types';
import { browserPreferences } from './platform/preferences/browser';
import type { Preferences } from './platform/preferences/types';
import { reportingUnreadable } from './platform/preferences/unreadable';
import { nativeShellPlatform, type NativeShellPlatform } from './platform/system/nativeShell';
import { createBrowserStamper } from './platform/stamp/browser';
import { StartedFrames } from './platform/webview/startedFrames';

export interface Startup {
  readonly channels: MethodChannels;
  readonly assetBase: string;
  readonly devFlags: ReadonlySet<DevFlag>;
  /** The ping starts once the first frame is on screen. */
  readonly firstFrame: ReturnType<typeof firstFrameDrawn>;
  /** The first screen is drawn, the page has loaded and the main thread is idle. */
  readonly afterInteractive: Promise<void>;
  /** The worker's client, loaded when asked; a build for the stores has none. */
  readonly offline: () => Promise<OfflinePort | undefined>;
  readonly backgroundMatcher: BackgroundMatcher;
  readonly urlLauncher: UrlLauncher;
  readonly reporting: DeferredReporting;
  /** Reports an uncaught error: every occurrence, a burst of one kind only up to its limit. */
  readonly reportUncaught: (error: unknown, stack: string | undefined) => Promise<void>;
  readonly preferences: Preferences;
  /** The packaged app's shell; none in a browser. */
  readonly native: NativeShellPlatform | undefined;
  readonly lifecycle: Lifecycle;
  readonly http: HttpClient;
  /** Says nothing; the app's own console lines still appear. */
  readonly debug: DebugChannel;
  readonly startedFrames: StartedFrames;
  readonly updateOffer: UpdateOffer;
  /** The checked project's texts with their stamps, on their way from the moment start-up is composed. */
  readonly projectTexts: Promise<readonly StampedText[]>;
  /**
   * The stamp of the `index`th of those texts: worked out by a worker from the file's bytes as
   * they arrived where the project came as files, else (a project built into the script is
   * small) at once.
   */
  readonly stampOfProjectText: (text: string, index: number) => Promise<string>;
}

/** Made once, by start-up's entry, before it decides what to start. */
export function composeStartup(): Startup {
  const channels = createBrowserMethodChannels();
  const assetBase = import.meta.env.BASE_URL;
  const devFlags = readDevFlags();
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
  const reportUncaught = async (error: unknown, stack: string | undefined): Promise<void> => {
    if (reportLimiter.admit(error)) await reporting.captureError(error, stack);
  };

  // the reporting client's chunk and the parts the first screen does not draw come once the first
  // screen is drawn, the page has loaded and the main thread is idle: they take nothing from the
  // first screen nor from the first tap
  const afterInteractive = firstFrame.drawn.then(
    () => new Promise<void>((resolve) => afterPageLoad(() => whenIdle(resolve))),
  );
  // the plugin layer behind the stored preferences and the lifecycle comes the same way: the
  // preference reads (analytics, the rate prompt's counters) and the lifecycle's listener wait for
  // it (a stored value of another type reads as absent, and the console says so once per key)
  const preferences = reportingUnreadable(preferencesAfter(afterInteractive, browserPreferences), browserLog);
  // (in a browser the lifecycle is the page's visibility, which needs no plugin and so listens at once)
  const native = nativeShellPlatform(window);
  const lifecycle = native ? lifecycleAfter(afterInteractive, createAppLifecycle()) : pageVisibilityLifecycle(document);

  // the checked project, on its way while the rest of start-up runs, the files' bytes going on to
  // the stamping worker as they come
  const stamper = project.text === undefined ? createBrowserStamper() : undefined;
  const projectTexts = checkedProjectTexts(project, (path, index) =>
    fetchAppFileText(assetBase + path, browserPause, (bytes) => stamper?.write(index, bytes)),
  );
  const stampOfProjectText = async (text: string, index: number) => (await stamper?.end(index)) ?? projectStamp(text);

  const debug = createDebugChannel();
  debug.silence();

  return {
    channels,
    assetBase,
    devFlags,
    firstFrame,
    afterInteractive,
    offline,
    backgroundMatcher,
    urlLauncher: devFlags.has('launcher-refuse') ? refusingLauncher : browserLauncher,
    reporting,
    reportUncaught,
    preferences,
    native,
    lifecycle,
    http: httpAfter(firstFrame.drawn, createBrowserHttpClient()),
    debug,
    startedFrames: new StartedFrames(),
    updateOffer: createUpdateOffer(),
    projectTexts,
    stampOfProjectText,
  };
}

function whenIdle(run: () => void): void {
  // the iOS web view has no idle callback
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

export function afterPageLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
