// Opening an article shows its text before the rest of its screen: its web view starts loading
// at the tap, where the screen will hold it, and the route is pushed once the text has painted
// (or has had a short while to), so drawing the screen's bar and chrome never delays the text.
import type { StartedWebView } from '../platform/webview/types';
import type { RouteNavigator } from './navigation/types';
import { AD_KEYS, type CustomPage, type PageConfig } from './records';

/**
 * Runs `navigate` (the gated navigation) with a navigator that pushes an article's route only
 * once its started web view has painted. Pages without a web view, and a web view that could
 * not be started, navigate as usual.
 */
export function navigateArticleFirst(
  page: PageConfig,
  stack: RouteNavigator & { onNavigation(listener: () => void): () => void },
  navigate: (navigator: RouteNavigator) => Promise<void>,
  start: (page: CustomPage, onBack: () => void) => StartedWebView | undefined,
): Promise<void> {
  // a page that may show an interstitial first is not started under it: the started view would
  // stand over the screen, taking its taps, for as long as the ad holds the page back
  const mayBeHeld = page.interstitialAdKeys.includes(AD_KEYS.interstitial);
  // the back of the bar drawn over the page below: nothing was pushed yet, so nothing is popped
  let backed = false;
  const started =
    page.kind === 'custom' && !mayBeHeld
      ? start(page, () => {
          backed = true;
          started?.drop();
        })
      : undefined;
  if (!started) return navigate(stack);
  const navigator: RouteNavigator = {
    push: (routeId) => {
      // what the reader does meanwhile (back, another page) wins: this page then never comes
      let overtaken = backed;
      const stop = stack.onNavigation(() => (overtaken = true));
      void started.painted.then(() => {
        stop();
        if (overtaken || backed) started.drop();
        else stack.push(routeId);
      });
    },
    pop: () => {
      started.drop();
      stack.pop();
    },
  };
  return navigate(navigator).catch((error: unknown) => {
    // the gate failed and will not push: the started view must not stay over the screen
    started.drop();
    throw error;
  });
}
