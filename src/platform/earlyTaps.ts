// A tap on the page drawn ahead of time, before the app has hydrated it, would do nothing, or
// worse, land on a half-hydrated tree. The page's inline script (the build puts EARLY_TAP_SCRIPT
// in its head, ahead of everything else) takes every click until the app is live and holds the
// last one that hit a control; once hydration has committed the app replays it on that same
// control. Each control the page draws carries what it is (`earlyTapTarget`): a tap anywhere
// else is dropped.

import { WEB_VIEW_NAME } from './webview/appShell';
import {
  EARLY_START_ATTRIBUTE,
  FRAME_ALLOW,
  FRAME_SANDBOX,
  FRAME_STYLE,
  HOLDER_STYLE,
  WAITING_AREA_STYLE,
} from './webview/frameLook';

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

/** The attributes of a control that opens an article: where its frame loads, on what background. */
const FRAME_ATTRIBUTE = 'data-frame';
const FRAME_BACKGROUND_ATTRIBUTE = 'data-frame-background';

/**
 * The props of a control that opens the article at `url`, whose frame stands on `background`:
 * a tap on it before the app is live starts that frame at once, where the app will hold it.
 */
export function earlyFrameTarget(url: string, background: string): Readonly<Record<string, string>> {
  return { [FRAME_ATTRIBUTE]: url, [FRAME_BACKGROUND_ATTRIBUTE]: background };
}

const text = (value: string) => JSON.stringify(value);
/** A style as short as it can be written, for the page's inline script. */
const css = (value: string) => text(value.replace(/([:;,])\s+/g, '$1').trim());

/**
 * The input events besides the click that the script keeps from the page until the app is live.
 * The browser still does with them what it does by default (focus, scroll, the click itself),
 * but the tree being hydrated never hears of them: an input event on a part not yet hydrated
 * makes the renderer hydrate the whole page at once, in one long task, and the click that
 * follows (with the article it opens) waits for it.
 */
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keyup',
  'keypress',
  'auxclick',
  'dblclick',
  'contextmenu',
];

/**
 * Runs as a classic inline script before any other: a capture listener on the window that takes
 * each click, so neither the browser nor a half-hydrated tree acts on it, and keeps the control
 * it hit, if it hit one; the other input events go on to the browser but not to the page. A control that opens an article starts its frame at once, over the
 * page, where the app starts one at a tap; the app takes that frame over when the replayed tap
 * opens the article, so the article loads once and its text shows while the app is still on its
 * way. (Only where frames can be moved without loading again: elsewhere the app could not keep
 * it.) In the app's own page loaded into a web view (a host's answer for a missing article) it
 * hides that frame before anything is drawn.
 */
export const EARLY_TAP_SCRIPT =
  `(function(){var d=document,o={capture:true,passive:true},k=${text(INPUT_EVENTS.join(' '))}.split(' '),` +
  `h={stop:function(){removeEventListener('click',c,true);k.forEach(function(n){removeEventListener(n,q,o)})}};` +
  `function q(e){e.stopPropagation()}k.forEach(function(n){addEventListener(n,q,o)});` +
  `if(name==${text(WEB_VIEW_NAME)}&&frameElement)frameElement.style.visibility='hidden';` +
  `function n(k,s){var e=d.createElement(k);e.style.cssText=s;return e}` +
  `function c(e){e.preventDefault();e.stopPropagation();` +
  `var t=e.target&&e.target.closest&&e.target.closest('[${ATTRIBUTE}]'),u=t&&t.getAttribute('${FRAME_ATTRIBUTE}'),s,a,f;` +
  `if(t)h.target=t;if(!u||h.started||!Element.prototype.moveBefore)return;` +
  // the frame's sandbox is set before it is in the page, so it holds from the first document on
  `s=h.started=n('div',${css(HOLDER_STYLE)});s.setAttribute('${EARLY_START_ATTRIBUTE}','');` +
  `a=n('div',${css(WAITING_AREA_STYLE)});a.style.background=t.getAttribute('${FRAME_BACKGROUND_ATTRIBUTE}');` +
  `f=n('iframe',${css(FRAME_STYLE)});f.title=t.getAttribute('aria-label')||'';f.name=${text(WEB_VIEW_NAME)};` +
  `f.setAttribute('allow',${text(FRAME_ALLOW)});f.setAttribute('sandbox',${text(FRAME_SANDBOX)});` +
  `f.setAttribute('data-testid','web-view');f.src=u;a.appendChild(f);s.appendChild(a);d.body.appendChild(s)}` +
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
