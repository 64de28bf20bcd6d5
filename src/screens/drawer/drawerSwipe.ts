// The drawer's touch gestures: a swipe from the leading edge (the left, or the right in a
// right-to-left layout) drags the shut panel in, and a swipe back towards that edge on the open
// panel or its backdrop drags it out. The panel follows the finger; on release it opens or closes
// by how far and how fast it went. Positions are measured from the leading edge, so one reading
// serves both directions.

/** The parts a gesture moves, and the drawer's open state. */
export interface SwipeParts {
  readonly root: HTMLElement;
  readonly panel: HTMLElement;
  readonly backdrop: HTMLElement;
  readonly swipeArea: HTMLElement;
  readonly isOpen: () => boolean;
  readonly open: () => void;
  readonly close: () => void;
  /** The panel comes from the right edge. */
  readonly rtl: boolean;
}

// a move shorter than this in both directions does not yet tell a swipe from a scroll
const UNCERTAINTY_PX = 3;
// the share of the panel's width a swipe must cover to open or close it
const HYSTERESIS = 0.52;
// px per second: a quicker flick opens or closes whatever the distance
const MIN_FLING_VELOCITY = 450;
// a shut panel being dragged starts this far beyond its width, so its shadow does not peek
const HIDDEN_EXTRA_PX = 15;

interface Gesture {
  startX: number;
  startY: number;
  /** Undecided until the finger has moved; false for a scroll, which the drawer leaves alone. */
  swiping: boolean | null;
  /** An open drawer's swipe that began on the backdrop counts from where it reaches the panel. */
  panelHit: boolean;
  /** How far the panel is from fully open, in px. */
  translate: number;
  lastTranslate: number | null;
  lastTime: number;
  velocity: number;
  wasOpen: boolean;
}

export interface DrawerSwipe {
  /** Ends a drag in progress and leaves the panel where its open state puts it. */
  readonly cancel: () => void;
  /** While open, moves on the panel are the drawer's to claim, so they must be cancelable. */
  readonly setOpen: (open: boolean) => void;
  readonly detach: () => void;
}

export function attachDrawerSwipe(parts: SwipeParts): DrawerSwipe {
  const { root, panel, backdrop, swipeArea, rtl } = parts;
  const doc = root.ownerDocument;
  // a finger's distance from the leading edge
  const fromEdge = (touch: Touch) => (rtl ? doc.documentElement.clientWidth - touch.clientX : touch.clientX);
  let gesture: Gesture | undefined;
  let movesBlocking = false;

  const place = (translate: number, width: number) => {
    panel.style.transform = `translateX(${rtl ? translate : -translate}px)`;
    backdrop.style.opacity = String(1 - translate / width);
  };
  const endDrag = () => {
    if (!('dragging' in root.dataset)) return;
    delete root.dataset.dragging;
    panel.style.transform = '';
    backdrop.style.opacity = '';
  };

  const onStart = (event: TouchEvent) => {
    const target = event.target as Node | null;
    const touch = event.touches[0];
    if (!touch || !target) return;
    const open = parts.isOpen();
    if (open ? !backdrop.contains(target) && !panel.contains(target) : target !== swipeArea) return;
    if (!open && fromEdge(touch) > swipeArea.offsetWidth) return;
    gesture = {
      startX: fromEdge(touch),
      startY: touch.clientY,
      swiping: null,
      panelHit: false,
      translate: open ? 0 : panel.clientWidth,
      lastTranslate: null,
      lastTime: 0,
      velocity: 0,
      wasOpen: open,
    };
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!gesture || !touch) return;
    const x = fromEdge(touch);
    const y = touch.clientY;
    if (gesture.swiping === null) {
      const dx = Math.abs(x - gesture.startX);
      const dy = Math.abs(y - gesture.startY);
      const sideways = dx > dy && dx > UNCERTAINTY_PX;
      if (!sideways && dy <= UNCERTAINTY_PX) return;
      if (!sideways) {
        gesture = undefined;
        return;
      }
      gesture.swiping = true;
      gesture.startX = x;
      gesture.startY = y;
      root.dataset.dragging = '';
      if (!gesture.wasOpen) place(panel.clientWidth + HIDDEN_EXTRA_PX, panel.clientWidth);
    }
    const width = panel.clientWidth;
    const start = gesture.wasOpen && !gesture.panelHit ? Math.min(gesture.startX, width) : gesture.startX;
    const translate = clamp(gesture.wasOpen ? start - x : width + start - x, width);
    if (gesture.wasOpen) {
      if (!gesture.panelHit) {
        if (x >= width) return;
        gesture.panelHit = true;
        gesture.startX = x;
      } else if (translate === 0) {
        gesture.startX = x;
      }
    }
    const now = performance.now();
    if (gesture.lastTranslate === null) {
      gesture.lastTranslate = translate;
      gesture.lastTime = now - 1;
    }
    const velocity = ((translate - gesture.lastTranslate) / (now - gesture.lastTime)) * 1000;
    gesture.velocity = gesture.velocity * 0.4 + velocity * 0.6;
    gesture.lastTranslate = translate;
    gesture.lastTime = now;
    gesture.translate = translate;
    if (event.cancelable) event.preventDefault();
    place(translate, width);
  };

  const onEnd = () => {
    const ended = gesture;
    gesture = undefined;
    if (!ended?.swiping) return;
    const ratio = ended.translate / Math.max(panel.clientWidth, 1);
    // the panel goes from where the finger left it: the drag's inline position and the new
    // state change in one style update, so the transition starts there
    endDrag();
    if (ended.wasOpen) {
      if (ended.velocity > MIN_FLING_VELOCITY || ratio > HYSTERESIS) parts.close();
    } else if (ended.velocity < -MIN_FLING_VELOCITY || 1 - ratio > HYSTERESIS) {
      parts.open();
    }
  };

  const onCancel = () => {
    gesture = undefined;
    endDrag();
  };

  const setMovesBlocking = (blocking: boolean) => {
    if (blocking === movesBlocking) return;
    doc.removeEventListener('touchmove', onMove, { capture: false });
    doc.addEventListener('touchmove', onMove, { passive: !blocking });
    movesBlocking = blocking;
  };

  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: true });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', onCancel);
  return {
    cancel: onCancel,
    setOpen: setMovesBlocking,
    detach() {
      onCancel();
      doc.removeEventListener('touchstart', onStart);
      doc.removeEventListener('touchmove', onMove);
      doc.removeEventListener('touchend', onEnd);
      doc.removeEventListener('touchcancel', onCancel);
    },
  };
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
