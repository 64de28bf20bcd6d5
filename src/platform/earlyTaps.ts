// A tap on a prerendered card before the app has hydrated would do nothing. The page's inline
// script (the build puts EARLY_TAP_SCRIPT in its head, ahead of everything else) holds the last
// such tap; once hydration has committed the app takes it over and replays it on the live card.

/** What the inline script leaves on `window`. */
interface HeldTaps {
  /** The route id of the card tapped last, if any. */
  route?: string | null;
  /** Removes the script's listener: from here on the app handles taps itself. */
  stop(): void;
}

const GLOBAL = '__quillexEarlyTaps';

/**
 * Runs as a classic inline script before any other: a capture listener on the window that takes
 * each click on a card (an element with data-route), so neither the browser nor a half-hydrated
 * tree acts on it, and keeps its route.
 */
export const EARLY_TAP_SCRIPT =
  `(function(){var h={stop:function(){removeEventListener('click',c,true)}};` +
  `function c(e){var t=e.target&&e.target.closest&&e.target.closest('[data-route]');if(!t)return;` +
  `e.preventDefault();e.stopPropagation();h.route=t.getAttribute('data-route')}` +
  `addEventListener('click',c,true);window.${GLOBAL}=h})()`;

/** Ends the holding and replays the held tap, if any, on the first card of that route. */
export function replayEarlyTap(container: HTMLElement, win: Window = window): void {
  const holder = win as unknown as Record<string, HeldTaps | undefined>;
  const held = holder[GLOBAL];
  if (!held) return;
  held.stop();
  delete holder[GLOBAL];
  const route = held.route;
  if (!route) return;
  const card = [...container.querySelectorAll<HTMLElement>('[data-route]')].find(
    (element) => element.dataset.route === route,
  );
  card?.querySelector<HTMLElement>('button, a, [role="button"]')?.click();
}
