import type { UrlLauncher } from './types';

// The plugin comes in a chunk of its own: the first screen does not wait for the plugin layer.
// The promise holds the module: the plugin itself answers every property, `then` included.
const launcher = () => import('@capacitor/app-launcher');

export const browserLauncher = {
  canOpenUrl: async (url) => (await (await launcher()).AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => {
    await (await launcher()).AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;
