// A browser has no native review dialog and no store app: the store's web page opens instead.
import { BROWSER_OPENED, STORE_LAUNCH_FAILED, type ReviewPlatform } from './types';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

export const browserReview = {
  asksNativeDialogFirst: true,
  isNativeDialogSupported: async () => false,
  // Never asked for, since the dialog is reported unsupported; resolving keeps callers simple.
  launchNativeReviewDialog: async () => {},
  launchStore: async (args?: { readonly appId: string }) => {
    if (!args?.appId) return STORE_LAUNCH_FAILED;
    // noopener: the store page gets no handle back to the app's window.
    window.open(STORE_PAGE + encodeURIComponent(args.appId), '_blank', 'noopener');
    return BROWSER_OPENED;
  },
} satisfies ReviewPlatform;
