import { Workbox } from 'workbox-window';
import type { OfflinePort } from './types';

/** The service worker the build writes, registered at the app's base. */
export function serviceWorkerOffline(base: string, nav: Navigator = navigator): OfflinePort {
  return {
    start(onUpdateWaiting) {
      // an insecure origin, or a browser without workers: the app simply needs the network
      if (!('serviceWorker' in nav)) return;
      const workbox = new Workbox(`${base}sw.js`, { scope: base });
      workbox.addEventListener('waiting', () => {
        onUpdateWaiting(() => {
          // the page reloads once the new version controls it, so no page runs on a mix of two
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        });
      });
      workbox.register().catch(() => {
        // no offline copy this time; everything else works as online
      });
    },
  } satisfies OfflinePort;
}
