// The keys that scroll a page, and how far: an article that has just opened has the focus on its
// title in the top bar, and these keys scroll the article from there as they would inside it.

export type ScrollStep = { readonly by: number } | { readonly to: 'start' | 'end' };

// the browser's own step for an arrow key, about three lines of text
const LINE_PX = 40;
// a page step keeps a little of what was seen, as the browser's does
const PAGE_OVERLAP = 0.125;

export function scrollStep(key: string, shiftKey: boolean, viewportHeight: number): ScrollStep | undefined {
  const page = Math.max(LINE_PX, Math.round(viewportHeight * (1 - PAGE_OVERLAP)));
  switch (key) {
    case 'ArrowDown':
      return { by: LINE_PX };
    case 'ArrowUp':
      return { by: -LINE_PX };
    case 'PageDown':
      return { by: page };
    case 'PageUp':
      return { by: -page };
    case ' ':
      return { by: shiftKey ? -page : page };
    case 'Home':
      return { to: 'start' };
    case 'End':
      return { to: 'end' };
    default:
      return undefined;
  }
}
