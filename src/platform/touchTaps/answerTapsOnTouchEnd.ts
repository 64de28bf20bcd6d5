// Taps on the app's controls are answered when the finger lifts. After a touch the browser
// derives mouseover, mousemove, mousedown, focus, mouseup and only then the click, each through
// the toolkit's and React's handlers and with a frame drawn for the pressed look; on a slow phone
// that holds an opening tap back by tens of milliseconds. A control marked `tapOnTouchEnd()`
// is clicked at the touch's end instead, and the browser's own events for that touch are
// cancelled, so it acts once. A touch that is not plainly a tap is left to the browser as before.
// Mouse and keyboard never make touch events, so they work as they always did.
import { isTapAtEnd, moveTouch, spoil, startTouch, type TouchPoint, type TouchTapGesture } from './touchTapGesture';
import { holdTapOpener, moveFocus, noteTapAnswered, takeTapOpener } from '../focusModality';

const ATTRIBUTE = 'data-touch-tap';

const OPENER = 'opener';

/**
 * The props that mark a control to be clicked at a tap's end. An `opener` opens something that
 * takes the control over (`takeTapOpener`): as where the focus goes back to once it has moved
 * the focus in itself (the drawer), or to focus it once the opening is under way (an article).
 * The tap then does not focus the control first; where nothing took it, it is focused after the
 * click, as any other.
 */
export function tapOnTouchEnd(kind?: typeof OPENER): { readonly [ATTRIBUTE]: string } {
  return { [ATTRIBUTE]: kind ?? '' };
}

const pointsOf = (list: TouchList): TouchPoint[] =>
  Array.from(list, (touch) => ({ id: touch.identifier, x: touch.clientX, y: touch.clientY }));

function controlAt(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof Element)) return undefined;
  const control = target.closest(`[${ATTRIBUTE}]`);
  return control instanceof HTMLElement ? control : undefined;
}

/** A control that can no longer take the click it was tapped for. */
const outOfReach = (control: HTMLElement) =>
  !control.isConnected || control.matches(':disabled, [aria-disabled="true"]') || control.closest('[inert]') !== null;

/**
 * Answers taps on the marked controls of `doc` from now on (the app's and those drawn outside
 * its root, such as the started article's top bar); returns the undoing. The listeners are on the
 * document and run after the controls' own: a touch handler that took the touch's end
 * (`preventDefault`) keeps it.
 */
export function answerTapsOnTouchEnd(doc: Document): () => void {
  let gesture: TouchTapGesture | undefined;
  let control: HTMLElement | undefined;
  let lastScroll: number | undefined;

  const forget = () => {
    gesture = undefined;
    control = undefined;
  };
  const onStart = (event: TouchEvent) => {
    // a further finger spoils the touch under way; a lone finger starts afresh
    if (gesture && event.touches.length > 1) {
      gesture = spoil(gesture);
      return;
    }
    const point = pointsOf(event.changedTouches)[0];
    control = controlAt(event.target);
    gesture = control && point ? startTouch(point, event.timeStamp, event.touches.length, lastScroll) : undefined;
  };
  const onMove = (event: TouchEvent) => {
    if (gesture) gesture = moveTouch(gesture, pointsOf(event.touches));
  };
  const onEnd = (event: TouchEvent) => {
    const tapped = control;
    const ended = gesture;
    const end = pointsOf(event.changedTouches).find((point) => point.id === ended?.touchId);
    if (!ended || !tapped || !end) return;
    forget();
    // a touch the browser no longer lets us cancel is one it is scrolling with
    if (!event.cancelable || event.defaultPrevented) return;
    if (!isTapAtEnd(ended, end, event.timeStamp, event.touches.length) || outOfReach(tapped)) return;
    event.preventDefault();
    // the focus goes where the browser's derived mousedown would have put it, without the ring
    noteTapAnswered(doc);
    const opener = tapped.getAttribute(ATTRIBUTE) === OPENER;
    if (opener) holdTapOpener(tapped);
    else if (doc.activeElement !== tapped) moveFocus(tapped);
    tapped.click();
    // nothing opened that took it: the control is focused after all, as any other
    if (opener && takeTapOpener(doc) === tapped && doc.activeElement !== tapped) moveFocus(tapped);
  };
  const onScroll = (event: Event) => {
    lastScroll = event.timeStamp;
    if (gesture) gesture = spoil(gesture);
  };

  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: true });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', forget, { passive: true });
  // scrolls do not bubble: the capture phase sees every scroller's
  doc.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => {
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', forget);
    doc.removeEventListener('scroll', onScroll, { capture: true });
  };
}
