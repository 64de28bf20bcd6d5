import { Workbox } from 'workbox-window';
import { isFaultMessage, type PageMessage } from './messages';
import type { OfflineEvents, OfflinePort } from './types';

// the files a phone's first screens load are well under this; the browser's default is 250
const LOADED_FILES_KEPT = 1000;

/** Every file the page and its frames have loaded so far, by address. */
function loadedFiles(win: Window): string[] {
  const urls = new Set<string>();
  const collect = (w: Window) => {
    for (const entry of w.performance.getEntriesByType('resource')) urls.add(entry.name);
  };
  collect(win);
  for (const frame of Array.from(win.document.querySelectorAll('iframe'))) {
    try {
      const inner = frame.contentWindow;
      if (inner && inner.location.origin === win.location.origin) {
        urls.add(inner.location.href);
        collect(inner);
      }
    } catch {
      // another origin's page: not ours to keep
    }
  }
  return [...urls];
}

/** The service worker the build writes, registered at the app's base. */
export function serviceWorkerOffline(base: string, win: Window = window): OfflinePort {
  let workbox: Workbox | undefined;
  return {
    start(events: OfflineEvents) {
      const nav = win.navigator;
      // an insecure origin, or a browser without workers: the app simply needs the network
      if (!('serviceWorker' in nav)) return;
      win.performance.setResourceTimingBufferSize?.(LOADED_FILES_KEPT);
      const container = nav.serviceWorker;
      const wb = new Workbox(`${base}sw.js`, { scope: base });
      workbox = wb;
      let switching = false;
      let uncontrolled = container.controller === null;
      const reload = () => win.location.reload();
      container.addEventListener('controllerchange', () => {
        if (switching) return;
        const controller: ServiceWorker | null = container.controller;
        if (uncontrolled && controller) {
          uncontrolled = false;
          // the first version took this page over: what it loaded before goes into the offline copy
          const message: PageMessage = { type: 'KEEP_LOADED', urls: loadedFiles(win) };
          controller.postMessage(message);
        } else {
          // another window switched to a new version: this page's own files may be gone with the
          // old one, so it is offered the switch too
          events.onUpdateWaiting(reload);
        }
      });
      container.addEventListener('message', (event: MessageEvent) => {
        if (!isFaultMessage(event.data)) return;
        events.onProblem(event.data.fault);
        // the content on the network is newer than this version: a newer version has been published
        if (event.data.fault === 'content-changed') void wb.update().catch(() => undefined);
      });
      wb.addEventListener('waiting', () => {
        events.onUpdateWaiting(() => {
          // the page reloads once the new version controls it, so no page runs on a mix of two
          switching = true;
          wb.addEventListener('controlling', reload);
          wb.messageSkipWaiting();
        });
      });
      // a version whose files could not be kept is dropped before it is installed
      const watchInstall = (worker: ServiceWorker | null) => {
        let installed = false;
        worker?.addEventListener('statechange', () => {
          if (worker.state !== 'redundant') installed ||= worker.state !== 'installing';
          else if (!installed) events.onProblem('install-failed');
        });
      };
      wb.register().then(
        (registration) => {
          watchInstall(registration?.installing ?? null);
          registration?.addEventListener('updatefound', () => watchInstall(registration.installing));
        },
        // no offline copy this time, the network serves the app; a browser that keeps no workers
        // here (a private window, a policy) is no fault, a script that could not be loaded or run is
        () =>
          container.register(`${base}sw.js`, { scope: base }).then(
            () => undefined,
            (error: unknown) => {
              if (!(error instanceof DOMException && error.name === 'SecurityError'))
                events.onProblem('install-failed');
            },
          ),
      );
    },
    checkForUpdate() {
      void workbox?.update().catch(() => {
        // offline, or the script is unreachable for now: the next check tries again
      });
    },
  } satisfies OfflinePort;
}
