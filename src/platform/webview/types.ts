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
  /** A page of the app's own origin is shown (its head has been read; it may still be loading). */
  readonly onPage?: (win: Window, doc: Document) => void;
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

/** The look of a page's top bar, drawn over the page below while the page's web view starts. */
export interface StartedBar {
  readonly title: string;
  /** CSS colours and text style, as the page's screen draws its bar. */
  readonly background: string;
  readonly shadow: boolean;
  readonly iconColor: string;
  readonly iconSize: number;
  readonly titleStyle: Readonly<
    Partial<Record<'fontFamily' | 'fontSize' | 'fontStyle' | 'color' | 'letterSpacing', string>>
  > & {
    readonly fontWeight?: number;
  };
  /** The actions at the bar's end, in their order there, their icons in `actionsColor`. */
  readonly actions: readonly StartedAction[];
  readonly actionsColor: string;
  /** The back glyph (24 × 24 path data) where the page's bar has a back button. */
  readonly backGlyph?: string;
}

/** An action of a started bar, as the screen's bar has it. */
interface StartedAction {
  /** The icon, as 24 × 24 path data ("" keeps an empty box). */
  readonly glyph: string;
  /** What the control is, as the screen's own control names it for a tap made before it is live. */
  readonly tap: string;
  readonly label: string;
  readonly testId: string;
}

/** What stands around a started web view until its screen is drawn. */
export interface StartedChrome {
  readonly bar: StartedBar;
  /** Height at the foot of the window left uncovered: the page below's banner stays drawn there. */
  readonly uncoveredBottom: number;
  /** The bar's back button was pressed: the page will not come, the web view is taken away. */
  readonly onBack: () => void;
  /** One of the bar's actions was pressed: `tap` names it, `ordinal` tells it from others of its kind. */
  readonly onAction: (tap: string, ordinal: number) => void;
}

export interface WebViewStarter {
  /**
   * Starts loading `url` in a web view shown where the page's screen will show it, over
   * `background` and under `chrome`'s top bar; undefined where a started web view cannot later
   * move into its screen intact.
   */
  start(url: string, background: string, title: string, chrome?: StartedChrome): StartedWebView | undefined;
}
