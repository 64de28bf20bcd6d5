// Web views started at the tap: the frame is created and loads at once, shown where the page's
// screen will hold it, and the screen's WebViewFrame takes it over when it is drawn. An iframe
// that is removed and inserted again loads its page afresh, so the frame is moved with
// `moveBefore`, which keeps its document; without it nothing is started.
import { WEB_VIEW_NAME } from './appShell';
import {
  EARLY_START_ATTRIBUTE,
  FRAME_ALLOW,
  FRAME_SANDBOX,
  FRAME_STYLE,
  HOLDER_STYLE,
  WAITING_AREA_STYLE,
} from './frameLook';
import { watchFrameDocument, type FrameDocumentWatch } from './frameDocument';
import type { StartedBar, StartedChrome, StartedWebView, StartedWebViews, WebViewStarter } from './types';
import { texts } from '../../texts/texts';
import { tapOnTouchEnd } from '../touchTaps/answerTapsOnTouchEnd';
import { takeTapOpenerForLater } from '../focusModality';
import { holdReveals } from '../openings';

// the page's top bar as its screen draws it (56 plus the status-bar inset), the back button a
// 48 round button centred in a 56 box, the title 16 after it
const BAR_STYLE =
  'position: absolute; top: 0; left: 0; right: 0; z-index: 1; box-sizing: border-box; padding-top: env(safe-area-inset-top, 0px); height: calc(env(safe-area-inset-top, 0px) + 56px); display: flex; align-items: center;';
const BAR_SHADOW =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';
const BACK_BOX_STYLE = 'flex: none; width: 56px; display: flex; justify-content: center;';
const BACK_STYLE =
  'width: 48px; height: 48px; padding: 8px; margin: 0; border: 0; border-radius: 50%; background: transparent; display: inline-flex; align-items: center; justify-content: center; cursor: pointer; -webkit-tap-highlight-color: transparent;';
const ACTION_STYLE =
  'flex: none; margin: 0; border: 0; background: transparent; cursor: pointer; -webkit-tap-highlight-color: transparent; box-sizing: border-box; min-width: 48px; min-height: 48px; padding: 8px; display: inline-flex; align-items: center; justify-content: center;';
const ACTION_ICON_SIZE = 24;
const TITLE_STYLE =
  'margin: 0; margin-inline-start: 16px; flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; line-height: 1.2; outline: none;';

/** Time the screen waits for the started page to paint before it is drawn anyway. */
const PAINT_WAIT_MS = 500;
/** Time after that a started frame waits for its screen before it is taken away. */
const UNCLAIMED_MS = 3_000;

interface Started {
  readonly url: string;
  readonly frame: HTMLIFrameElement;
  readonly holder: HTMLElement;
  /** The wait for its screen; cleared when the frame is taken over or away, so it holds nothing. */
  unclaimed?: ReturnType<typeof setTimeout>;
  /** Keeps a frame started at a tap hidden until its document is known to be the article. */
  readonly watch?: FrameDocumentWatch;
}

type MovableParent = Element & { moveBefore(node: Node, child: Node | null): void };

function canMove(): boolean {
  return (
    typeof Element !== 'undefined' && typeof (Element.prototype as Partial<MovableParent>).moveBefore === 'function'
  );
}

function absolute(url: string): string {
  return new URL(url, window.location.href).href;
}

function paintedOrGiven(frame: HTMLIFrameElement, waitMs: number): Promise<void> {
  const deadline = performance.now() + waitMs;
  // frames drawn since the page finished loading without painting any text (an empty page)
  let framesSinceLoaded = 0;
  return new Promise((resolve) => {
    const check = () => {
      let done = performance.now() >= deadline || !frame.isConnected;
      try {
        const win = frame.contentWindow;
        if (win && win.location.href !== 'about:blank') {
          if (win.performance.getEntriesByName('first-contentful-paint').length > 0) done = true;
          else if (win.document.readyState === 'complete' && ++framesSinceLoaded > 2) done = true;
        }
      } catch {
        // not our page to look into: the screen takes over at once
        done = true;
      }
      // the push follows in a task of its own, so this frame is drawn before the screen is
      if (done) setTimeout(resolve, 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The web view started at the last tap, until its screen takes it over: one per document, which
 * the composition root creates and hands to the screens.
 */
export class StartedFrames implements WebViewStarter, StartedWebViews {
  private current: Started | undefined;

  start(url: string, background: string, title: string, chrome?: StartedChrome): StartedWebView | undefined {
    if (!canMove() || !document.body) return undefined;
    this.dropCurrent();
    // the frame the page started at the tap before the app was live, when it is this page's
    const early = takeEarlyFrame(absolute(url));
    const holder = document.createElement('div');
    holder.style.cssText = HOLDER_STYLE;
    holder.dataset.testid = 'web-view-started';
    const area = document.createElement('div');
    area.style.cssText = WAITING_AREA_STYLE;
    area.style.background = background;
    if (chrome) {
      holder.style.bottom = `${chrome.uncoveredBottom}px`;
      area.style.height = 'auto';
      holder.append(drawBar(chrome.bar, chrome));
    }
    holder.append(area);
    document.body.append(holder);
    let frame: HTMLIFrameElement;
    if (early) {
      // moved, not inserted again: it keeps the document it has loaded or is loading
      frame = early.frame;
      (area as MovableParent).moveBefore(frame, null);
      early.holder.remove();
    } else {
      frame = createFrame();
      frame.style.cssText = FRAME_STYLE;
      frame.src = url;
      area.append(frame);
    }
    frame.title = title;
    // the screen's web view reports what the frame holds; until then it is only kept hidden
    const watch = watchFrameDocument(frame, { onPage: () => undefined, onFailed: () => undefined }, () =>
      absolute(url),
    );
    const started: Started = { url: absolute(url), frame, holder, watch };
    this.current = started;
    // The tapped card was left unfocused at the tap, so nothing but the frame's start ran then.
    // It takes the focus before its page's screen is pushed (the screen announces its page and
    // gives the focus back to the card later), or when the opening is dropped; not when a later
    // tap's frame took this one's place.
    const focusOpener = takeTapOpenerForLater(document);
    // what arrives by itself meanwhile is drawn once the text has painted (or has had its while)
    const endOpening = holdReveals();
    const painted = paintedOrGiven(frame, PAINT_WAIT_MS).then(() => {
      endOpening();
      if (this.current === started) focusOpener();
    });
    // a screen that has not taken the frame over by then (an interstitial came first, or no
    // screen came at all) loads its page itself: nothing stays over the app
    void painted.then(() => {
      if (this.current !== started) return;
      started.unclaimed = setTimeout(() => {
        if (this.current === started) this.dropCurrent();
      }, UNCLAIMED_MS);
    });
    return {
      painted,
      drop: () => {
        if (this.current !== started) return;
        focusOpener();
        this.dropCurrent();
      },
    };
  }

  /**
   * Keeps `frame`, already loading its page (the page drawn ahead of time holds it), for the
   * screen drawn next in its place: the document around it is about to be drawn afresh, and the
   * screen then takes the frame over instead of loading the page again.
   */
  keep(frame: HTMLIFrameElement): void {
    if (!canMove() || !document.body || !frame.src) return;
    this.dropCurrent();
    const holder = document.createElement('div');
    holder.style.cssText = HOLDER_STYLE;
    document.body.append(holder);
    (holder as MovableParent).moveBefore(frame, null);
    this.current = { url: absolute(frame.src), frame, holder };
  }

  /** The frame started for `url`, if one is waiting for its screen. */
  frameFor(url: string): HTMLIFrameElement | undefined {
    const { current } = this;
    return current && current.url === absolute(url) ? current.frame : undefined;
  }

  /**
   * The screen's frame: the started one moved into `parent`, or, where it was taken away before
   * the screen was drawn, a new one that loads the page afresh.
   */
  takeOver(started: HTMLIFrameElement, parent: HTMLElement, url: string, title: string): HTMLIFrameElement {
    let frame = started;
    if (!this.adopt(started, parent)) {
      frame = createFrame();
      frame.style.cssText = FRAME_STYLE;
      frame.src = url;
      parent.append(frame);
    }
    frame.title = title;
    return frame;
  }

  /** Takes away a frame still waiting for its screen: the screen failed and will never take it. */
  dropWaiting(): void {
    this.dropCurrent();
  }

  /** Moves the started frame into `parent`, keeping its document; false when there is none. */
  private adopt(frame: HTMLIFrameElement, parent: Element): boolean {
    const { current } = this;
    if (!current || current.frame !== frame) return frame.parentElement === parent;
    // it keeps its style, hidden or not, until the screen's web view judges its document
    (parent as MovableParent).moveBefore(frame, null);
    this.dropCurrent();
    return true;
  }

  private dropCurrent(): void {
    const { current } = this;
    if (!current) return;
    clearTimeout(current.unclaimed);
    current.watch?.stop();
    current.holder.remove();
    this.current = undefined;
  }
}

/**
 * Takes the frame the page's inline script started at a tap before the app was live out of its
 * layer, if it was started for `url`; any other such layer is taken away: the app starts what
 * it opens itself.
 */
function takeEarlyFrame(url: string): { frame: HTMLIFrameElement; holder: Element } | undefined {
  let taken: { frame: HTMLIFrameElement; holder: Element } | undefined;
  for (const holder of document.querySelectorAll(`[${EARLY_START_ATTRIBUTE}]`)) {
    const frame = holder.querySelector('iframe');
    const src = frame?.getAttribute('src');
    if (!taken && frame && src && absolute(src) === url) taken = { frame, holder };
    else holder.remove();
  }
  return taken;
}

/** The paint of each frame the page's inline script started, once asked for. */
const earlyPaints = new WeakMap<HTMLIFrameElement, Promise<void>>();

/**
 * Resolves once the article the page's inline script started at a tap before the app was live
 * has painted its text (or loaded without any, or had `waitMs`), at once where none is waiting:
 * the start-up waits for it at its pauses, so the article the reader asked for has the main
 * thread first.
 */
export function earlyFramePainted(waitMs = PAINT_WAIT_MS, doc: Document = document): Promise<void> {
  const frame = doc.querySelector<HTMLIFrameElement>(`[${EARLY_START_ATTRIBUTE}] iframe`);
  if (!frame) return Promise.resolve();
  let painted = earlyPaints.get(frame);
  if (!painted) {
    // a hidden page draws no frames to check on: the time alone then decides
    painted = Promise.race([paintedOrGiven(frame, waitMs), new Promise<void>((given) => setTimeout(given, waitMs))]);
    earlyPaints.set(frame, painted);
  }
  return painted;
}

/**
 * Takes away what the page's inline script started at a tap before the app was live and the app
 * has not taken over: the held tap opened something else, or nothing.
 */
export function dropEarlyFrames(doc: Document = document): void {
  for (const holder of doc.querySelectorAll(`[${EARLY_START_ATTRIBUTE}]`)) holder.remove();
}

/** A web view's frame as every screen's has it, before it is given an address. */
function createFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('allow', FRAME_ALLOW);
  // before its address: the sandbox holds from the first document on
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.name = WEB_VIEW_NAME;
  frame.dataset.testid = 'web-view';
  return frame;
}

const SVG = 'http://www.w3.org/2000/svg';

/** The page's top bar, drawn in plain DOM: it stands for the screen's own until that is drawn. */
function drawBar(look: StartedBar, { onBack, onAction }: Pick<StartedChrome, 'onBack' | 'onAction'>): HTMLElement {
  const bar = document.createElement('header');
  bar.style.cssText = BAR_STYLE;
  bar.style.background = look.background;
  if (look.shadow) bar.style.boxShadow = BAR_SHADOW;
  bar.dataset.testid = 'page-app-bar';
  if (look.backGlyph) {
    const box = document.createElement('div');
    box.style.cssText = BACK_BOX_STYLE;
    const back = document.createElement('button');
    back.type = 'button';
    back.style.cssText = BACK_STYLE;
    back.setAttribute('aria-label', texts.back);
    back.dataset.testid = 'back-button';
    for (const [name, value] of Object.entries(tapOnTouchEnd())) back.setAttribute(name, value);
    back.addEventListener('click', onBack);
    const svg = glyphOf(look.backGlyph, look.iconSize, look.iconColor);
    // the arrow points back the way the page's own does: to the right in a right-to-left layout
    if (document.documentElement.dir === 'rtl') svg.style.transform = 'scaleX(-1)';
    back.append(svg);
    box.append(back);
    bar.append(box);
  }
  const title = document.createElement('h1');
  title.style.cssText = TITLE_STYLE;
  Object.assign(title.style, look.titleStyle);
  title.dataset.testid = 'page-title';
  title.textContent = look.title;
  bar.append(title);
  // an action pressed here is done by the screen's own control once that is drawn
  const ordinals = new Map<string, number>();
  for (const { glyph, tap, label, testId } of look.actions) {
    const ordinal = ordinals.get(tap) ?? 0;
    ordinals.set(tap, ordinal + 1);
    const action = document.createElement('button');
    action.type = 'button';
    action.style.cssText = ACTION_STYLE;
    action.setAttribute('aria-label', label);
    action.dataset.testid = testId;
    action.addEventListener('click', () => onAction(tap, ordinal));
    action.append(glyphOf(glyph, ACTION_ICON_SIZE, look.actionsColor));
    bar.append(action);
  }
  return bar;
}

function glyphOf(path: string, size: number, color: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.style.cssText = 'display: inline-block; flex-shrink: 0;';
  if (path) {
    const shape = document.createElementNS(SVG, 'path');
    shape.setAttribute('d', path);
    shape.setAttribute('fill', color);
    svg.append(shape);
  }
  return svg;
}
