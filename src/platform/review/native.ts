// The phone's review facility: the system's in-app review dialog, and the store app, with the
// store's web page when no store app takes the link.
import { InAppReview } from '@capacitor-community/in-app-review';
import type { UrlLauncher } from '../launcher/types';
import { BROWSER_OPENED, STORE_LAUNCH_FAILED, STORE_OPENED, type ReviewPlatform } from './types';

export interface NativeReviewOptions {
  readonly platform: 'android' | 'ios';
  /** The app's id in Apple's store; empty where the catalogue names none. */
  readonly iosStoreId: string;
  readonly launcher: UrlLauncher;
  readonly requestReview?: () => Promise<void>;
}

export function createNativeReview(options: NativeReviewOptions): ReviewPlatform {
  const { platform, iosStoreId, launcher } = options;
  const requestReview = options.requestReview ?? (() => InAppReview.requestReview());

  async function open(storeUrl: string, webUrl: string): Promise<number> {
    if (await launcher.canOpenUrl(storeUrl)) {
      await launcher.openUrl(storeUrl);
      return STORE_OPENED;
    }
    await launcher.openUrl(webUrl);
    return BROWSER_OPENED;
  }

  return {
    asksNativeDialogFirst: platform === 'ios',
    isNativeDialogSupported: async () => true,
    launchNativeReviewDialog: () => requestReview(),
    async launchStore(args) {
      if (platform === 'android') {
        const id = args?.appId;
        if (!id) return STORE_LAUNCH_FAILED;
        const query = `?id=${encodeURIComponent(id)}`;
        return open(`market://details${query}`, `https://play.google.com/store/apps/details${query}`);
      }
      // the argument carries the Android package id; Apple's store knows the app by its own id
      if (!/^\d+$/.test(iosStoreId)) return STORE_LAUNCH_FAILED;
      return open(`itms-apps://apps.apple.com/app/id${iosStoreId}`, `https://apps.apple.com/app/id${iosStoreId}`);
    },
  };
}
