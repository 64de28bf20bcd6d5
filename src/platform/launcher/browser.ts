/*
 * Both methods await the plugin loader when called, so importing this loads nothing; `canOpenUrl`
 * unwraps the plugin's `value` to a boolean.
 */
import { loadLauncherPlugin as launcher } from '../capacitorPlugins';
import type { UrlLauncher } from './types';

export const browserLauncher = {
  canOpenUrl: async (url) => (await (await launcher()).AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => {
    await (await launcher()).AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;
