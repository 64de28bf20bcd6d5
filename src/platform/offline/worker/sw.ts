// The service worker: the app's own files of this version (precached, as the build lists them),
// the publisher's content by revision (contentStore.ts), the files of the content packs the page
// kept, the index page for every page address.
// A new version waits until the page asks it to take over; the very first one takes over the
// page that installed it at once, so that what the first visit reads is kept.
import { CacheExpiration } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CONTENT_FOLDER, CONTENT_MANIFEST_FILE, type ContentFile, type ContentManifest } from '../contentManifest';
import type { FaultMessage, OfflineFault, PageMessage } from '../messages';
import { packCacheName, PACKS_FOLDER, versionOfAddress } from '../../contentPacks/packCaches';
import { ContentStore, filesNamedBy } from './contentStore';
import type { WorkerScope } from './workerScope';

declare const self: WorkerScope;

const DAY = 24 * 60 * 60;
// a card picture and an article's own for each of 2,000 articles
const LIMITS: Record<string, { maxEntries: number; maxAgeSeconds: number }> = {
  pictures: { maxEntries: 5000, maxAgeSeconds: 60 * DAY },
  articles: { maxEntries: 3000, maxAgeSeconds: 60 * DAY },
};

const base = new URL(self.registration.scope).pathname;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

let loaded: Promise<{ files: ReadonlyMap<string, ContentFile>; firstScreen: readonly string[] }> | undefined;
// this version's content: from the precache, or (while this version installs) by its revision
function content() {
  loaded ??= (async () => {
    const response =
      (await matchPrecache(CONTENT_MANIFEST_FILE)) ??
      (await fetch(getCacheKeyForURL(CONTENT_MANIFEST_FILE) ?? base + CONTENT_MANIFEST_FILE));
    const manifest = (await response.json()) as ContentManifest;
    return { files: new Map(manifest.files.map((file) => [file.path, file])), firstScreen: manifest.firstScreen };
  })().catch(() => {
    // without its list the worker keeps content by what arrives, and tries the list again later
    loaded = undefined;
    return { files: new Map<string, ContentFile>(), firstScreen: [] };
  });
  return loaded;
}

const expirations = new Map<string, CacheExpiration>();
const store = new ContentStore({
  caches,
  fetch: (request) => fetch(request),
  files: async () => (await content()).files,
  base,
  limits: {
    async used(cacheName, address) {
      let expiration = expirations.get(cacheName);
      if (!expiration) {
        // an address is dropped with every revision it is kept under
        expiration = new CacheExpiration(cacheName, { ...LIMITS[cacheName], matchOptions: { ignoreSearch: true } });
        expirations.set(cacheName, expiration);
      }
      await expiration.updateTimestamp(address);
      await expiration.expireEntries();
    },
  },
  report,
});

function report(fault: OfflineFault): void {
  const message: FaultMessage = { type: 'OFFLINE_FAULT', fault };
  void self.clients
    .matchAll({ includeUncontrolled: true, type: 'window' })
    .then((clients) => clients.forEach((client) => client.postMessage(message)))
    .catch(() => undefined);
}

// the reader waits for the file alone: keeping the copy goes on after the answer
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && store.pathOf(url) !== undefined,
  ({ request, event }) => store.serve(request, (keeping) => event.waitUntil(keeping)),
);
// a content pack's files, as the page kept them; a file no pack holds is not there
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && versionOfAddress(url.pathname, base) !== undefined,
  async ({ url }) => {
    const name = packCacheName(versionOfAddress(url.pathname, base)!);
    const kept = (await caches.has(name))
      ? await (await caches.open(name)).match(url.origin + url.pathname)
      : undefined;
    return kept ?? new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  },
);
// articles and the error page load in the frame as documents of their own
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(base + 'index.html'), {
    denylist: [new RegExp(`^${base}(${CONTENT_FOLDER}|${PACKS_FOLDER}|assets/)`)],
  }),
);

const scope = new URL(self.registration.scope);
let firstInstall = false;
self.addEventListener('install', (event) => {
  firstInstall = !self.registration.active;
  // the first screen's pictures, in the sizes a phone draws them; without them the app still installs
  event.waitUntil(
    content()
      .then(({ firstScreen }) => Promise.all(firstScreen.map((path) => store.keepLoaded(new URL(path, scope).href))))
      .catch(() => undefined),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // the first version takes the page that installed it; a later one waits for the reader
      if (firstInstall) await self.clients.claim();
      await store.dropUnlisted();
    })().catch(() => undefined),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data as PageMessage | undefined;
  if (message?.type === 'SKIP_WAITING') void self.skipWaiting();
  const ours = (url: string) => {
    try {
      const parsed = new URL(url);
      return parsed.origin === scope.origin && store.pathOf(parsed) !== undefined;
    } catch {
      return false;
    }
  };
  if (message?.type === 'KEEP_SAVED') {
    const urls = message.urls.filter(ours);
    event.waitUntil(
      Promise.all(urls.map((url) => store.keepSaved(url))).then(() => event.ports[0]?.postMessage({ kept: urls })),
    );
  }
  if (message?.type === 'DROP_SAVED') {
    const urls = message.urls.filter(ours);
    event.waitUntil(
      store.dropSaved(urls, message.stillSaved.filter(ours)).then(() => event.ports[0]?.postMessage({ dropped: urls })),
    );
  }
  if (message?.type === 'KEEP_LOADED') {
    event.waitUntil(
      (async () => {
        const urls = message.urls.filter((url) => {
          const parsed = new URL(url);
          return parsed.origin === scope.origin && store.pathOf(parsed) !== undefined;
        });
        await Promise.all(
          urls.map(async (url) => {
            // an article read is kept with the pictures it names, drawn or not yet
            const html = await store.keepLoaded(url);
            if (html !== undefined) await Promise.all(filesNamedBy(html, url).map((named) => store.keepLoaded(named)));
          }),
        );
        event.ports[0]?.postMessage({ kept: urls.length });
      })(),
    );
  }
});
