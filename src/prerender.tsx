// The build's server entry: renders the app's first screen to HTML with the critical CSS of
// exactly that markup. It composes the app as the browser does, over adapters that never fire,
// so that what depends on the device or the clock (ads, the rate prompt) stays the empty box
// the browser's first render draws too.
import project from 'virtual:project';
import { renderToString } from 'react-dom/server';
import createEmotionServer from '@emotion/server/create-instance';
import { loadScreens } from './app/buildScreen';
import { documentTitle } from './app/documentTitle';
import { openDeepLink } from './app/navigation/openDeepLink';
import { addressOf } from './app/navigation/startingRoutes';
import { appConfigFromChecked } from './app/project/checkedProject';
import type { AppConfig } from './app/records';
import { composeApp, createEmotionCache, type ComposedApp } from './composeApp';
import { createBrowserAdPlatform } from './platform/ads/browser/createBrowserAdPlatform';
import { httpAfter, preferencesAfter } from './platform/afterFirstFrame';
import type { Timers } from './platform/clock/types';
import { browserReview } from './platform/review/browser';
import { createUpdateOffer } from './app/updateOffer';
import { detachedHistory } from './platform/history/browser';
import type { Preferences } from './platform/preferences/types';

export interface PrerenderedPage {
  /** The markup inside the root element. */
  readonly html: string;
  /** Emotion's style tags for that markup, in the order the client's cache expects. */
  readonly styleTags: string;
  /** The document's title, the one the app sets for its top page. */
  readonly title: string;
  /**
   * The routes drawn, first page first, separated by spaces: the client hydrates the markup only
   * when it starts on the same pages.
   */
  readonly route: string;
}

// Nothing the render starts may run: no timer fires, no request or stored value ever arrives.
const never = new Promise<void>(() => {});
const stoppedTimers: Timers = { setTimeout: () => undefined, clearTimeout: () => undefined };
const emptyPreferences: Preferences = {
  getNumber: async () => undefined,
  getBoolean: async () => undefined,
  getString: async () => undefined,
  setNumber: async () => undefined,
  setBoolean: async () => undefined,
  setString: async () => undefined,
};

/** The checked configuration the server build carries. */
function checkedConfig() {
  // a server build always has the checked project built in
  if (project.text === undefined) throw new Error('The prerender was built without the project data');
  return appConfigFromChecked(project.text, project.stamp);
}

/** The addresses of the pages that have a document of their own: every page but the first. */
export function pageAddresses(): string[] {
  const config = checkedConfig();
  const addresses = config.routeEntries.map(({ page }) => addressOf(config, page.routeId));
  return [...new Set(addresses.filter((address) => address !== ''))];
}

/** Loads the screens that come in chunks of their own: every page is drawn whole, at once. */
export async function loadPageScreens(): Promise<void> {
  await loadScreens(checkedConfig().routeEntries);
}

/**
 * The app's first screen as it stands when the app is opened at `address` (a page's address
 * under the base, "" for the first page): that page over the first one.
 */
export function prerender(address = ''): PrerenderedPage {
  // one object graph for every page: a new one per page would keep the process-wide objects of
  // each, which a catalogue of thousands of pages does not fit in memory
  composed ??= compose();
  const { config, app } = composed;
  openDeepLink(app.services.stack, config, '/' + address);
  const cache = createEmotionCache();
  const server = createEmotionServer(cache);
  const html = renderToString(app.render(cache));
  const styleTags = server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html));
  const { routes } = app.services.stack;
  const title = documentTitle(config, routes[routes.length - 1]!.routeId);
  return { html, styleTags, title, route: routes.map((route) => route.routeId).join(' ') };
}

let composed: { readonly config: AppConfig; readonly app: ComposedApp } | undefined;

function compose() {
  const config = checkedConfig();
  const app = composeApp(config, {
    adPlatform: () => createBrowserAdPlatform({ timers: stoppedTimers }),
    clock: { now: () => 0 },
    timers: stoppedTimers,
    random: () => 0,
    signer: { hmacSha1: () => never.then(() => new Uint8Array()) },
    log: { log: () => undefined },
    http: httpAfter(never, { get: () => never.then(() => Promise.reject(new Error('no network at build time'))) }),
    preferences: preferencesAfter(never, emptyPreferences),
    lifecycle: { onChange: () => () => undefined },
    history: detachedHistory(),
    navigationObservers: [],
    urlLauncher: { canOpenUrl: async () => false, openUrl: async () => undefined },
    assetBase: import.meta.env.BASE_URL,
    // the rate prompt is never set up here: it asks for nothing and shows nothing
    review: browserReview,
    debugLog: () => undefined,
    updateOffer: createUpdateOffer(),
    reportError: () => undefined,
    devFlags: new Set(),
    // the first screen runs no search
    backgroundSearch: { matcher: { match: () => never.then(() => []) }, minKeys: Infinity },
  });
  return { config, app };
}
