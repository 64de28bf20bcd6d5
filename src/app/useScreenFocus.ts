// Keyboard focus across the page stack: a page that opens on top of another takes the focus on
// its top bar title, so a screen reader announces it; a page uncovered again gives the focus
// back to the control it last had (the card that was tapped), or to its title.
import { useEffect, useRef, type RefObject } from 'react';
import { moveFocus } from '../platform/focusModality';

const TITLE = '[data-testid="page-title"]';

function focusTitle(layer: HTMLElement): void {
  const title = layer.querySelector<HTMLElement>(TITLE);
  if (title) moveFocus(title);
}

/**
 * Where the focus goes when something over the pages (a dialog) has closed: back to the control
 * that had it before, or, when nothing had it (a dialog that came at start-up) or that control
 * has gone, to the top page's title, as when that page opened.
 */
export function returnFocusToPage(doc: Document, before: Element | null): void {
  if (before instanceof HTMLElement && before !== doc.body && before.isConnected) {
    moveFocus(before);
    return;
  }
  const title = doc.querySelector<HTMLElement>(`[data-testid="screen"][data-top="true"] ${TITLE}`);
  if (title) moveFocus(title);
}

export function useScreenFocus(layer: RefObject<HTMLElement | null>, isTop: boolean, index: number): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    // The focus going into the article's frame tells the app's page nothing but a blur of its
    // window: from then on the page's last control is the article, whose title takes the focus
    // back (a link followed inside it opened the page on top).
    const view = element.ownerDocument.defaultView;
    const onWindowBlur = () => {
      const active = element.ownerDocument.activeElement;
      if (active?.tagName === 'IFRAME' && element.contains(active)) lastFocused.current = null;
    };
    element.addEventListener('focusin', onFocusIn);
    view?.addEventListener('blur', onWindowBlur);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      view?.removeEventListener('blur', onWindowBlur);
    };
  }, [layer]);

  useEffect(() => {
    const element = layer.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!element || !isTop) return;
    if (before === undefined) {
      // the first page keeps the browser's own start; later pages announce themselves
      if (index > 0) focusTitle(element);
      return;
    }
    if (before) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && element.contains(previous)) moveFocus(previous);
    else focusTitle(element);
  }, [layer, isTop, index]);
}
