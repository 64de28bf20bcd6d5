// The embedded web view: it loads a page, offers every navigation to the app before it
// happens, and reports a page that failed to load.
type NavigationDecision = 'allow' | 'cancel';

export interface WebViewProps {
  /** The page shown first. */
  readonly initialUrl: string;
  /** Where web views are started at the tap (none in the build's prerender): one may be this page's. */
  readonly startedWebViews?: StartedWebViews;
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

/** A web view started before its screen is drawn, so its page loads from the tap on. */
export interface StartedWebView {
  /** Settles once the page has painted, failed, or had its time to (whichever comes first). */
  readonly painted: Promise<void>;
  /** Takes the web view away again, unless its screen has taken it over. */
  drop(): void;
}

/** The web views started at a tap, as the screen drawn for one takes it over. */
export interface StartedWebViews {
  /** The frame started for `url`, if one is waiting for its screen. */
  frameFor(url: string): HTMLIFrameElement | undefined;
  /**
   * The screen's frame: the started one moved into `parent`, or, where it was taken away before
   * the screen was drawn, a new one that loads the page afresh.
   */
  takeOver(started: HTMLIFrameElement, parent: HTMLElement, url: string, title: string): HTMLIFrameElement;
  /** Takes away a frame still waiting for its screen: the screen failed and will never take it. */
  dropWaiting(): void;
}

export interface WebViewStarter {
  /**
   * Starts loading `url` in a web view shown where the page's screen will show it, over
   * `background`; undefined where a started web view cannot later move into its screen intact.
   */
  start(url: string, background: string, title: string): StartedWebView | undefined;
}
