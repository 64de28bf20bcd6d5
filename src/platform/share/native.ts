// Sharing in the packaged app: the system's share sheet through the Capacitor share plugin; where
// the device has no sheet, the clipboard as in a browser.
import { loadSharePlugin } from '../capacitorPlugins';
import { copyAddress } from './browser';
import type { SharePort } from './types';

export function nativeShare(load = loadSharePlugin, nav: Navigator = navigator): SharePort {
  return {
    async share(content) {
      let plugin;
      try {
        plugin = (await load()).Share;
        if (!(await plugin.canShare()).value) return copyAddress(nav, content);
      } catch {
        return copyAddress(nav, content);
      }
      try {
        await plugin.share({ title: content.title, url: content.url, dialogTitle: content.title });
        return 'shared';
      } catch (error) {
        // the plugin rejects when the reader dismisses the sheet
        if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
        return copyAddress(nav, content);
      }
    },
  } satisfies SharePort;
}
