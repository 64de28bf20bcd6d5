// Which document a web view's frame holds, judged as soon as its head has been read rather than
// at its load event: until then the frame is hidden, so a host that answers a missing article
// with the app's own page (an SPA fallback, status 200) never shows the app inside the frame.
import { isAppShellDocument } from './appShell';

export interface FrameDocumentHandlers {
  /** A document of the app's own origin that is a page to show: the frame shows it. */
  readonly onPage: (win: Window, doc: Document) => void;
  /** The frame's page did not load (an error status, the app's own page, the browser's error page). */
  readonly onFailed: (url: string) => void;
}

export interface FrameDocumentWatch {
  /** The frame was sent elsewhere: the next document it holds is judged before it is shown. */
  awaitNext(): void;
  stop(): void;
}

/** How long a frame sent elsewhere is watched for its next document before the load event alone decides. */
const AWAIT_MS = 30_000;

/** The HTTP status the frame's document arrived with, where the browser tells it. */
function responseStatus(win: Window): number | undefined {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  return entry?.responseStatus;
}

function isSameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * Watches `frame` from now on: each document it holds is judged once, in the animation frame
 * after its head has been parsed (a page is shown in the same frame, before it paints) or at
 * its load event. `expected` is the address the frame was last sent to.
 */
export function watchFrameDocument(
  frame: HTMLIFrameElement,
  handlers: FrameDocumentHandlers,
  expected: () => string,
): FrameDocumentWatch {
  const origin = window.location.origin;
  // the document judged last; null: one of another origin, which cannot be read
  let judged: Document | null | undefined;
  let awaiting = false;
  let awaitUntil = 0;
  let tick = 0;
  let stopped = false;

  const hide = () => {
    frame.style.visibility = 'hidden';
  };
  const show = () => {
    frame.style.removeProperty('visibility');
  };

  /** True once the frame's document has been judged, false while it is still to come. */
  const judge = (loaded: boolean): boolean => {
    const doc = readableDocument(frame);
    if (doc === null) {
      // another origin's page, or the browser's own error page, neither of which the app can read
      if (isSameOrigin(expected(), origin)) {
        hide();
        if (!loaded) return false;
        judged = null;
        hide();
        handlers.onFailed(expected());
        return true;
      }
      judged = null;
      show();
      return true;
    }
    if (doc.URL === 'about:blank' && !expected().startsWith('about:')) {
      // the frame's first, empty document: its page is still to come
      hide();
      return false;
    }
    // the page judged before stays shown until the next one arrives
    if (doc === judged) return !awaiting || loaded;
    if (!loaded && doc.readyState === 'loading' && doc.body === null) {
      hide();
      return false;
    }
    judged = doc;
    awaiting = false;
    const win = doc.defaultView;
    const status = win ? responseStatus(win) : undefined;
    if (
      !win ||
      doc.URL.startsWith('chrome-error:') ||
      (status !== undefined && status >= 400) ||
      isAppShellDocument(doc)
    ) {
      hide();
      handlers.onFailed(doc.URL.startsWith('chrome-error:') ? expected() : doc.URL);
      return true;
    }
    show();
    handlers.onPage(win, doc);
    return true;
  };

  const poll = () => {
    tick = 0;
    if (stopped) return;
    if (judge(false)) return;
    if (awaiting && performance.now() > awaitUntil) awaiting = false;
    else tick = requestAnimationFrame(poll);
  };
  const watchFromNextFrame = () => {
    if (!tick && !stopped) tick = requestAnimationFrame(poll);
  };

  const onLoad = () => {
    if (tick) cancelAnimationFrame(tick);
    tick = 0;
    awaiting = false;
    judge(true);
  };
  frame.addEventListener('load', onLoad);

  // the page may be read already (a frame started earlier), or still be on its way
  const doc = readableDocument(frame);
  if (doc?.readyState === 'complete' && doc.URL !== 'about:blank') onLoad();
  else if (!judge(false)) watchFromNextFrame();

  return {
    awaitNext() {
      awaiting = true;
      awaitUntil = performance.now() + AWAIT_MS;
      watchFromNextFrame();
    },
    stop() {
      stopped = true;
      if (tick) cancelAnimationFrame(tick);
      frame.removeEventListener('load', onLoad);
    },
  };
}
