// The platform's in-app review and store facility. Callers ask it what it can do; they never
// test which platform they run on.

export interface ReviewPlatform {
  /**
   * True where a due rate prompt first asks for the platform's own review dialog. Android's
   * is not used: there the app's dialog leads to the store.
   */
  readonly asksNativeDialogFirst: boolean;
  /** True when the platform offers a native in-app review dialog. */
  isNativeDialogSupported(): Promise<boolean>;
  /** Shows the native review dialog; nothing about the outcome is reported back. */
  launchNativeReviewDialog(): Promise<void>;
  /**
   * Opens the app's page in the store: 0 the store opened, 1 a browser opened, anything else
   * an error.
   */
  launchStore(args?: { readonly appId: string }): Promise<number>;
}

/** The store's own app took the listing. */
export const STORE_OPENED = 0;
export const BROWSER_OPENED = 1;
/** Nothing could be opened (no store id to open). */
export const STORE_LAUNCH_FAILED = 2;
