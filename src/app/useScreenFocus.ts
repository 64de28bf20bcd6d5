// Keyboard focus across the page stack: a page that opens on top of another takes the focus on
// its top bar title, so a screen reader announces it; a page uncovered again gives the focus
// back to the control it last had (the card that was tapped), or to its title.
import { useEffect, useRef, type RefObject } from 'react';

const TITLE = '[data-testid="page-title"]';

function focusTitle(layer: HTMLElement): void {
  const title = layer.querySelector<HTMLElement>(TITLE);
  title?.focus({ preventScroll: true });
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
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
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
    if (previous?.isConnected && element.contains(previous)) previous.focus({ preventScroll: true });
    else focusTitle(element);
  }, [layer, isTop, index]);
}
