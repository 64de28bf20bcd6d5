// The reader's tools inside an article's frame: its text size, set by a style of the app's own in
// the article's document (the articles are the app's own pages), and the place the reader is at.
import { scrolledFraction } from '../../reader/readingPositions';
import { DEFAULT_TEXT_STEP, type TextStep } from '../../reader/textSize';

const TEXT_SIZE_STYLE = 'quillex-text-size';

/**
 * Sizes the article: the whole page is zoomed, so its column narrows with the larger text and
 * nothing runs off to the side; a long word breaks rather than widen the page.
 */
export function applyTextStep(doc: Document, step: TextStep): void {
  let style = doc.getElementById(TEXT_SIZE_STYLE);
  if (step === DEFAULT_TEXT_STEP) {
    style?.remove();
    return;
  }
  if (!style) {
    style = doc.createElement('style');
    style.id = TEXT_SIZE_STYLE;
    (doc.head ?? doc.documentElement).append(style);
  }
  style.textContent = `html { zoom: ${step / 100}; } body { overflow-wrap: break-word; }`;
}

/** The share of the article scrolled past, 1 at its end. */
export function readingFraction(doc: Document): number {
  const scroller = doc.scrollingElement ?? doc.documentElement;
  return scrolledFraction(scroller.scrollTop, scroller.clientHeight, scroller.scrollHeight);
}

export function scrollToFraction(doc: Document, fraction: number): void {
  const scroller = doc.scrollingElement ?? doc.documentElement;
  scroller.scrollTop = fraction * (scroller.scrollHeight - scroller.clientHeight);
}

/** Runs `run` once the document and its pictures have loaded. */
function whenLoaded(win: Window, doc: Document, run: () => void): () => void {
  if (doc.readyState === 'complete') {
    run();
    return () => {};
  }
  win.addEventListener('load', run, { once: true });
  return () => win.removeEventListener('load', run);
}

/** How long the reader stays put before the place is kept. */
const SETTLE_MS = 300;

/**
 * Opens the article at the place kept for it, then keeps the place the reader scrolls to (and
 * where the article is left). Returns the undoing, which keeps the last place first.
 */
export function followReading(
  win: Window,
  doc: Document,
  keptPlace: Promise<number | undefined>,
  keep: (fraction: number) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let following = false;
  let stopped = false;
  // measured at each scroll: a frame taken off the page measures nothing
  let last: number | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (last !== undefined) keep(last);
  };
  const onScroll = () => {
    if (!following) return;
    last = readingFraction(doc);
    clearTimeout(timer);
    timer = setTimeout(flush, SETTLE_MS);
  };
  let cancelLoad = () => {};
  void keptPlace.then((fraction) => {
    if (stopped) return;
    cancelLoad = whenLoaded(win, doc, () => {
      // a reader who has scrolled meanwhile stays where they are
      const scroller = doc.scrollingElement ?? doc.documentElement;
      if (fraction !== undefined && scroller.scrollTop === 0) scrollToFraction(doc, fraction);
      following = true;
    });
  });
  win.addEventListener('scroll', onScroll, { passive: true });
  win.addEventListener('pagehide', flush);
  return () => {
    stopped = true;
    cancelLoad();
    if (timer !== undefined) flush();
    win.removeEventListener('scroll', onScroll);
    win.removeEventListener('pagehide', flush);
  };
}
