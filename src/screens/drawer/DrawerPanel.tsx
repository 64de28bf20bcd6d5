// A modal side panel that is always in place: shut, it waits off-screen, hidden and inert, so
// opening it is one attribute on its root and the slide and the backdrop's fade are CSS
// transitions. While open it holds the focus and hides the rest of the screen from assistive
// technology; Escape, a tap on the backdrop and a swipe back towards its edge close it. Right to
// left it comes from the right edge: the mirrored styles place it there, the swipe reads so.
import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { attachDrawerSwipe } from './drawerSwipe';
import { moveFocus, takeTapOpener } from '../../platform/focusModality';
import { holdReveals } from '../../platform/openings';
import { DRAWER_LAYER, SWIPE_AREA_SX } from './swipeArea';
import type { DrawerControl } from './useDrawerState';

// the toolkit's timings for things that enter and leave the screen, as the drawer always had
const ENTER_MS = 225;
const EXIT_MS = 195;
const EASE_OUT = 'cubic-bezier(0, 0, 0.2, 1)';
const SHARP = 'cubic-bezier(0.4, 0, 0.6, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

// with the system's "reduce motion" setting the panel and the backdrop jump, as the toolkit's
// slide did: no transition at all, not just a short one
const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';
const NO_MOTION = { '&, [data-open] > &, [data-dragging] > &': { transition: 'none' } };

const ROOT_SX = {
  position: 'fixed',
  inset: 0,
  zIndex: DRAWER_LAYER,
  // what the panel and the backdrop draw stays within this box, as does the work of redrawing it
  contain: 'strict',
  // hidden once the closing slide is over; shown at once when opening or dragged
  visibility: 'hidden',
  transition: `visibility 0s linear ${EXIT_MS}ms`,
  // as visible as its page when open: a page covered by another paints nothing
  '&[data-open], &[data-dragging]': { visibility: 'inherit', transition: 'none' },
  [REDUCED_MOTION]: { transition: 'none' },
} as const;

const BACKDROP_SX = {
  position: 'fixed',
  inset: 0,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  WebkitTapHighlightColor: 'transparent',
  opacity: 0,
  transition: `opacity ${EXIT_MS}ms ${EASE_IN_OUT}`,
  '[data-open] > &': { opacity: 1, transition: `opacity ${ENTER_MS}ms ${EASE_IN_OUT}` },
  '[data-dragging] > &': { transition: 'none' },
  [REDUCED_MOTION]: NO_MOTION,
} as const;

const PANEL_SX = {
  position: 'fixed',
  top: 0,
  left: 0,
  height: '100%',
  overflowY: 'auto',
  outline: 0,
  color: 'text.primary',
  boxShadow: 16,
  transform: 'translateX(-100%)',
  transition: `transform ${EXIT_MS}ms ${SHARP}`,
  '[data-open] > &': { transform: 'none', transition: `transform ${ENTER_MS}ms ${EASE_OUT}` },
  '[data-dragging] > &': { transition: 'none' },
  [REDUCED_MOTION]: NO_MOTION,
} as const;

export interface DrawerPanelProps {
  readonly control: DrawerControl;
  readonly label: string;
  readonly testId: string;
  readonly panelSx: SxProps<Theme>;
  /** The panel has slid out (or was shut without a slide). */
  readonly onExited: () => void;
  /** A finger has come down on the edge the panel is dragged in from. */
  readonly onReach?: () => void;
  readonly children: ReactNode;
}

/** How far a finger may move and still tap the backdrop. */
const TAP_SLOP_PX = 10;

export function DrawerPanel({ control, label, testId, panelSx, onExited, onReach, children }: DrawerPanelProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const swipeAreaRef = useRef<HTMLDivElement>(null);
  const tapStart = useRef<{ readonly x: number; readonly y: number } | undefined>(undefined);
  const rtl = useTheme().direction === 'rtl';
  const exited = useRef(onExited);
  useEffect(() => {
    exited.current = onExited;
  }, [onExited]);

  useEffect(
    () =>
      attachPanel({
        root: rootRef.current!,
        panel: panelRef.current!,
        backdrop: backdropRef.current!,
        swipeArea: swipeAreaRef.current!,
        control,
        rtl,
        onExited: () => exited.current(),
      }),
    [control, rtl],
  );

  return (
    <>
      <Box ref={rootRef} role="presentation" aria-hidden inert sx={ROOT_SX}>
        <Box
          ref={backdropRef}
          aria-hidden
          sx={BACKDROP_SX}
          onClick={control.closeDrawer}
          onTouchStart={(event) => {
            const touch = event.touches[0];
            tapStart.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
          }}
          onTouchEnd={(event) => {
            // a finger's tap closes at its end, and the click it would bring is cancelled (it
            // would land on the page once the backdrop is gone): the browser gives no click at
            // all to a tap that stops the fling of the swipe that opened the drawer
            const start = tapStart.current;
            const touch = event.changedTouches[0];
            tapStart.current = undefined;
            if (!start || !touch) return;
            if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TAP_SLOP_PX) return;
            if (event.cancelable) event.preventDefault();
            control.closeDrawer();
          }}
        />
        {/* Tab past either end of the panel lands here and goes round to the other end */}
        <div tabIndex={0} data-focus-guard="start" />
        <Box
          ref={panelRef}
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
          data-testid={testId}
          sx={[PANEL_SX, ...(Array.isArray(panelSx) ? panelSx : [panelSx])]}
        >
          {children}
        </Box>
        <div tabIndex={0} data-focus-guard="end" />
      </Box>
      <Box ref={swipeAreaRef} aria-hidden sx={SWIPE_AREA_SX} onTouchStart={onReach} />
    </>
  );
}

interface PanelParts {
  readonly root: HTMLElement;
  readonly panel: HTMLElement;
  readonly backdrop: HTMLElement;
  readonly swipeArea: HTMLElement;
  readonly control: DrawerControl;
  readonly rtl: boolean;
  readonly onExited: () => void;
}

/** Shows the control's open state on the panel from now on; returns the undoing. */
function attachPanel({ root, panel, backdrop, swipeArea, control, rtl, onExited }: PanelParts): () => void {
  const doc = root.ownerDocument;
  let shownOpen = false;
  let restoreFocus: HTMLElement | null = null;
  let exitTimer: ReturnType<typeof setTimeout> | undefined;
  let focusFrame = 0;
  let focusTimer: ReturnType<typeof setTimeout> | undefined;
  // what arrives by itself while the panel slides in is drawn once it stands
  let endOpening: (() => void) | undefined;
  const opened = (event: TransitionEvent) => {
    if (event.target === panel && event.propertyName === 'transform') stopHolding();
  };
  const stopHolding = () => {
    panel.removeEventListener('transitionend', opened);
    panel.removeEventListener('transitioncancel', opened);
    endOpening?.();
    endOpening = undefined;
  };
  const hiddenSiblings = new Map<Element, string | null>();
  const swipe = attachDrawerSwipe({
    root,
    panel,
    backdrop,
    swipeArea,
    isOpen: () => shownOpen,
    open: control.openDrawer,
    close: control.closeDrawer,
    rtl,
  });

  // the focus stays in the panel: Tab round its ends, and anything else that takes it gives it back
  const keepFocus = (event: FocusEvent) => {
    const target = event.target as HTMLElement;
    if (target.dataset.focusGuard) {
      const tabbable = tabbables(panel);
      const next = target.dataset.focusGuard === 'start' ? tabbable.at(-1) : tabbable[0];
      moveFocus(next ?? panel);
    } else if (!root.contains(target)) {
      moveFocus(panel);
    }
  };

  // Escape closes the drawer wherever the focus is, also before it has moved into the panel
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    control.closeDrawer();
  };
  const cancelFocusMove = () => {
    cancelAnimationFrame(focusFrame);
    clearTimeout(focusTimer);
  };

  const show = (open: boolean) => {
    if (open === shownOpen) return;
    shownOpen = open;
    swipe.cancel();
    swipe.setOpen(open);
    cancelFocusMove();
    stopHolding();
    if (exitTimer !== undefined) {
      clearTimeout(exitTimer);
      exitTimer = undefined;
      // opened again after the closing slide was over but before its contents were built afresh:
      // they are built now, so this opening too starts from nothing the last one left
      if (open && getComputedStyle(root).visibility === 'hidden') onExited();
    }
    if (open) {
      // a tap on the menu leaves its button unfocused, so the focus moves once, into the panel
      restoreFocus = takeTapOpener(doc) ?? (doc.activeElement instanceof HTMLElement ? doc.activeElement : null);
      root.inert = false;
      root.removeAttribute('aria-hidden');
      // the one change that starts the slide and the fade; without a slide (reduced motion) the
      // hold ends by itself
      endOpening = holdReveals();
      panel.addEventListener('transitionend', opened);
      panel.addEventListener('transitioncancel', opened);
      root.dataset.open = '';
      for (const sibling of root.parentElement?.children ?? []) {
        if (sibling === root) continue;
        hiddenSiblings.set(sibling, sibling.getAttribute('aria-hidden'));
        sibling.setAttribute('aria-hidden', 'true');
      }
      doc.addEventListener('focusin', keepFocus);
      doc.addEventListener('keydown', closeOnEscape);
      // the focus moves in once the slide's first frame is out: taking it from the opener redraws
      // the opener (its focus ripple), work that would otherwise hold that frame back
      focusFrame = requestAnimationFrame(() => {
        focusTimer = setTimeout(() => {
          if (!root.contains(doc.activeElement)) moveFocus(panel);
        }, 0);
      });
    } else {
      const hadFocus = root.contains(doc.activeElement) || doc.activeElement === doc.body;
      doc.removeEventListener('focusin', keepFocus);
      doc.removeEventListener('keydown', closeOnEscape);
      delete root.dataset.open;
      root.setAttribute('aria-hidden', 'true');
      root.inert = true;
      for (const [sibling, before] of hiddenSiblings) {
        if (before === null) sibling.removeAttribute('aria-hidden');
        else sibling.setAttribute('aria-hidden', before);
      }
      hiddenSiblings.clear();
      if (hadFocus && restoreFocus?.isConnected) moveFocus(restoreFocus);
      restoreFocus = null;
      exitTimer = setTimeout(() => {
        exitTimer = undefined;
        onExited();
      }, EXIT_MS + 50);
    }
  };

  show(control.isOpen());
  const unsubscribe = control.subscribe(() => show(control.isOpen()));
  return () => {
    unsubscribe();
    show(false);
    stopHolding();
    clearTimeout(exitTimer);
    swipe.detach();
  };
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled'),
  );
}
