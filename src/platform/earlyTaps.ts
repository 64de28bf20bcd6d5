// A tap on the page drawn ahead of time, before the app has hydrated it, would do nothing, or
// worse, land on a half-hydrated tree. The page's inline script (the build puts EARLY_TAP_SCRIPT
// in its head, ahead of everything else) takes every click until the app is live and holds the
// last one that hit a control; once hydration has committed the app replays it on that same
// control. Each control the page draws carries what it is (`earlyTapTarget`): a tap anywhere
// else is dropped.

/** The attribute that names a control for the held taps. */
const ATTRIBUTE = 'data-tap';

/** What the inline script leaves on `window`. */
interface HeldTaps {
  /** The control tapped last, if any. */
  target?: Element | null;
  /** Removes the script's listener: from here on the app handles taps itself. */
  stop(): void;
}

const GLOBAL = '__quillexEarlyTaps';
/** The class of a page's layer in the stack (the app root draws one per page, the top one last). */
export const SCREEN_LAYER_CLASS = 'screen-layer';

/**
 * The props that mark a control: `kind` says what it is ("menu", "back", "action-about", a card
 * with its route...), the same on the page drawn ahead of time and in the live app.
 */
export function earlyTapTarget(kind: string): { readonly [ATTRIBUTE]: string } {
  return { [ATTRIBUTE]: kind };
}

/**
 * Runs as a classic inline script before any other: a capture listener on the window that takes
 * each click, so neither the browser nor a half-hydrated tree acts on it, and keeps the control
 * it hit, if it hit one.
 */
export const EARLY_TAP_SCRIPT =
  `(function(){var h={stop:function(){removeEventListener('click',c,true)}};` +
  `function c(e){e.preventDefault();e.stopPropagation();` +
  `var t=e.target&&e.target.closest&&e.target.closest('[${ATTRIBUTE}]');if(t)h.target=t}` +
  `addEventListener('click',c,true);window.${GLOBAL}=h})()`;

/** Where a control stands: its page's route, what it is, and which of its kind on that page. */
interface ControlPlace {
  readonly pageRoute: string | null;
  readonly kind: string;
  readonly ordinal: number;
}

function layerOf(element: Element): Element | null {
  return element.closest(`.${SCREEN_LAYER_CLASS}`);
}

function pageRouteOf(layer: Element): string | null {
  return layer.querySelector('[data-route]')?.getAttribute('data-route') ?? null;
}

function placeOf(control: Element): ControlPlace | undefined {
  const layer = layerOf(control);
  const kind = control.getAttribute(ATTRIBUTE);
  if (!layer || kind === null) return undefined;
  const ordinal = [...layer.querySelectorAll(`[${ATTRIBUTE}]`)]
    .filter((element) => element.getAttribute(ATTRIBUTE) === kind)
    .indexOf(control);
  return { pageRoute: pageRouteOf(layer), kind, ordinal };
}

function topLayerOf(container: Element): Element | undefined {
  const layers = [...container.children].filter((child) => child.classList.contains(SCREEN_LAYER_CLASS));
  return layers[layers.length - 1];
}

/** The controls of `kind` in `layer`, in the order the page draws them. */
function controlsOf(layer: Element, kind: string): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(`[${ATTRIBUTE}]`)].filter(
    (element) => element.getAttribute(ATTRIBUTE) === kind,
  );
}

/**
 * The live control the held tap meant, in the top page of `container`: the tapped node itself
 * when hydration kept it, else the control of the same kind and place on the same page when the
 * app drew its pages afresh; none when that page is no longer on top.
 */
function liveControlFor(tapped: Element, container: Element): HTMLElement | undefined {
  const top = topLayerOf(container);
  if (!top) return undefined;
  if (tapped.isConnected) {
    return layerOf(tapped) === top && tapped instanceof HTMLElement ? tapped : undefined;
  }
  const place = placeOf(tapped);
  if (!place || place.ordinal < 0 || place.pageRoute !== pageRouteOf(top)) return undefined;
  return controlsOf(top, place.kind)[place.ordinal];
}

/**
 * Taps the control `kind` (the `ordinal`-th of its kind) of the page `pageRoute` as soon as that
 * page is drawn on top in `container`: the reader pressed it on a copy of the page's top bar,
 * drawn before the page's screen. Nothing is tapped once `stillWanted` says the reader has gone
 * elsewhere meanwhile.
 */
export function tapOnceDrawn(
  container: Element,
  control: { readonly pageRoute: string; readonly kind: string; readonly ordinal: number },
  stillWanted: () => boolean,
): void {
  // true once done, either way
  const attempt = () => {
    if (!stillWanted()) return true;
    const top = topLayerOf(container);
    const live =
      top && pageRouteOf(top) === control.pageRoute ? controlsOf(top, control.kind)[control.ordinal] : undefined;
    live?.click();
    return live !== undefined;
  };
  if (attempt()) return;
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(container, { childList: true, subtree: true });
}

/** Ends the holding and replays the held tap, if any, on the control it hit. */
export function replayEarlyTap(container: HTMLElement, win: Window = window): void {
  const holder = win as unknown as Record<string, HeldTaps | undefined>;
  const held = holder[GLOBAL];
  if (!held) return;
  held.stop();
  delete holder[GLOBAL];
  const tapped = held.target;
  if (tapped) liveControlFor(tapped, container)?.click();
}
