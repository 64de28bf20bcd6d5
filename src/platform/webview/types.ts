// The embedded web view: it loads a page, offers every navigation to the app before it
// happens, and reports a page that failed to load.
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewProps {
  /** The page shown first. */
  readonly initialUrl: string;
  /** Asked before every navigation, with the link as written when the reader tapped one. */
  readonly decideNavigation: (target: string) => Promise<NavigationDecision>;
  /** The page at `url` did not load (a missing file, an error status, no connection). */
  readonly onLoadError: (url: string) => void;
  readonly title: string;
}

export interface WebViewHandle {
  /** Loads `url` in place of the current page, adding nothing to the reader's back stack. */
  load(url: string): void;
}
