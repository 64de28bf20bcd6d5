// The search bar over a screen's top bar: 56 high and as wide as the screen, anchored at the
// top right of the element it is placed in. It slides open and shut with its controller's
// state, and while open it holds a navigator overlay, so the system back closes it first.
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { moveFocus } from '../platform/focusModality';
import { useStack } from '../app/AppServices';
import { useScreenPlace } from '../app/navigation/ScreenContext';
import { argbToCss } from '../app/theme/color';
import { holdOverlayWhileOpen } from './holdOverlayWhileOpen';
import type { SearchBarController } from './SearchBarController';
import { SearchField } from './LazySearchField';
import { revealStyles } from './searchMotion';
import type { FocusHandle } from './FocusHandle';
import { useSearchBarState } from './useScreenSearch';

const SEARCH_BAR_HEIGHT = 56;
/** The open bar's kind of overlay in the page stack. */
const SEARCH_OVERLAY = 'search';
const LINE_WIDTH = 0.3;

export interface SearchBarProps {
  readonly bar: SearchBarController;
  /** Runs the query for a search text (the screen's results controller). */
  readonly onQuery: (text: string) => void;
}

export function SearchBar({ bar, onQuery }: SearchBarProps) {
  const stack = useStack();
  const theme = useTheme();
  const state = useSearchBarState(bar);
  const open = state.kind === 'open';
  const { clip, content } = revealStyles(open, theme.direction === 'rtl');
  const element = useRef<HTMLDivElement | null>(null);

  const { routeKey } = useScreenPlace();
  useEffect(
    () => holdOverlayWhileOpen(bar, (dismiss) => stack.openOverlay(dismiss, { kind: SEARCH_OVERLAY })),
    [bar, stack],
  );
  // a forward onto the entry of a bar closed before opens it again
  useEffect(() => stack.onReopen(SEARCH_OVERLAY, routeKey, () => bar.open()), [bar, stack, routeKey]);
  useSearchBarFocus(element, open, state.focus);

  return (
    <div
      ref={element}
      data-testid="search-bar"
      data-state={state.kind}
      // Escape closes the bar, as back does
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        bar.close();
      }}
      aria-hidden={!open}
      // a closing bar takes no taps and gives up the keyboard at once
      inert={!open}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100vw',
        height: SEARCH_BAR_HEIGHT,
        zIndex: 1,
        ...clip,
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          paddingBottom: LINE_WIDTH,
          backgroundColor: '#ffffff',
          ...content,
        }}
      >
        <SearchField bar={bar} onQuery={onQuery} />
        {/* a box, not a CSS border: browsers widen borders under 1px to a whole pixel */}
        <div
          data-testid="search-bar-line"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: LINE_WIDTH,
            backgroundColor: argbToCss(theme.quillex.palette.onBackground),
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opened from the keyboard, the bar takes the focus into its field (a tap leaves the on-screen
 * keyboard down until the field itself is tapped); when it shuts with the focus inside, the
 * focus goes back to the control that opened it.
 */
function useSearchBarFocus(element: RefObject<HTMLDivElement | null>, open: boolean, field: FocusHandle) {
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  // before the next frame: opening makes the covered top bar inert in this same commit, and the
  // browser moves the focus off an inert control at its next rendering update
  useLayoutEffect(() => {
    const bar = element.current;
    if (!bar || wasOpen.current === open) return;
    wasOpen.current = open;
    if (open) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && !bar.contains(active) ? active : null;
      if (opener.current?.matches(':focus-visible')) field.focus();
      return;
    }
    field.dropFocusRequest();
    const active = document.activeElement;
    const focusLost = active === null || active === document.body || bar.contains(active);
    if (focusLost && opener.current?.isConnected) moveFocus(opener.current);
    opener.current = null;
  }, [element, open, field]);
}
