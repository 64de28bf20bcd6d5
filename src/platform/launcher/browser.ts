import type { UrlLauncher } from './types';

// the plugin comes in a chunk of its own: the first screen does not wait for the plugin layer
const launcher = () => import('@capacitor/app-launcher').then((module) => module.AppLauncher);

export const browserLauncher = {
  canOpenUrl: async (url) => (await (await launcher()).canOpenUrl({ url })).value,
  openUrl: async (url) => {
    await (await launcher()).openUrl({ url });
  },
} satisfies UrlLauncher;
