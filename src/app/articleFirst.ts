// Opening an article shows its text before the rest of its screen: its web view starts loading
// at the tap, where the screen will hold it, and the route is pushed once the text has painted
// (or has had a short while to), so drawing the screen's bar and chrome never delays the text.
import type { StartedChrome, StartedWebView } from '../platform/webview/types';
import type { NavigationStack } from './navigation/NavigationStack';
import type { RouteNavigator } from './navigation/types';
import { AD_KEYS, type CustomPage, type PageConfig } from './records';

/** What the copy of the article's top bar, drawn at the tap, does when its controls are pressed. */
export type StartedBarControls = Pick<StartedChrome, 'onBack' | 'onAction'>;

/** A control of a page's screen, pressed on the copy of its bar before the screen was drawn. */
interface PressedControl {
  readonly pageRoute: string;
  readonly kind: string;
  readonly ordinal: number;
}

/**
 * Presses `control` on its page's screen once that is drawn, unless `stillWanted` says the
 * reader has gone elsewhere by then.
 */
export type PressOnScreen = (control: PressedControl, stillWanted: () => boolean) => void;

export type ArticleStack = RouteNavigator & Pick<NavigationStack, 'onNavigation' | 'openOverlay' | 'top'>;

/** The kind of the history entry an article holds from the tap until its route is pushed. */
const OPENING_KIND = 'opening';

/**
 * Whether `page`'s web view starts at the tap: an article, unless it may show an interstitial
 * first (the started view would stand over the screen, taking its taps, for as long as the ad
 * holds the page back).
 */
export function startsAtTap(page: PageConfig): page is CustomPage {
  return page.kind === 'custom' && !page.interstitialAdKeys.includes(AD_KEYS.interstitial);
}

/**
 * Runs `navigate` (the gated navigation) with a navigator that pushes an article's route only
 * once its started web view has painted. Pages without a web view, and a web view that could
 * not be started, navigate as usual.
 */
export function navigateArticleFirst(
  page: PageConfig,
  stack: ArticleStack,
  navigate: (navigator: RouteNavigator) => Promise<void>,
  start: (page: CustomPage, controls: StartedBarControls) => StartedWebView | undefined,
  pressOnScreen: PressOnScreen = () => undefined,
): Promise<void> {
  // the back of the bar drawn over the page below, or the system's: the page then never comes
  let backed = false;
  // the action pressed last on that bar: the screen's own control does it once drawn
  let pressed: { readonly kind: string; readonly ordinal: number } | undefined;
  const cancel = () => {
    backed = true;
    started?.drop();
  };
  const started = startsAtTap(page)
    ? start(page, {
        onBack: () => {
          cancel();
          // its entry goes, so history stays in step
          opening.close();
        },
        onAction: (kind, ordinal) => (pressed = { kind, ordinal }),
      })
    : undefined;
  if (!started) return navigate(stack);
  // From the tap on the opening holds a history entry, over the page below's: a system back
  // meanwhile lands on that page's entry and cancels the opening instead of leaving the app.
  // The article's route takes the entry over when it is pushed.
  const opening = stack.openOverlay(cancel, { kind: OPENING_KIND });
  opening.park();
  const dropped = () => {
    started.drop();
    opening.close();
  };
  const navigator: RouteNavigator = {
    push: (routeId) => {
      // what the reader does meanwhile (back, another page) wins: this page then never comes
      let overtaken = backed;
      const stop = stack.onNavigation(() => (overtaken = true));
      void started.painted.then(() => {
        stop();
        if (overtaken || backed) {
          dropped();
          return;
        }
        stack.push(routeId);
        if (!pressed) return;
        const { key } = stack.top;
        pressOnScreen({ pageRoute: routeId, ...pressed }, () => stack.top.key === key);
      });
    },
    pop: () => {
      dropped();
      stack.pop();
    },
  };
  return navigate(navigator).catch((error: unknown) => {
    // the gate failed and will not push: the started view must not stay over the screen
    dropped();
    throw error;
  });
}
