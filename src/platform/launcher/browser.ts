import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

export const browserLauncher = {
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;
