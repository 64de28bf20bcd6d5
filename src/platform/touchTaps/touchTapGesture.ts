// Whether a finger's touch was a tap the app may answer at its end, before the browser derives
// its mouse events and click. Only a touch that is plainly a tap is answered; anything else is
// left to the browser, which gives no click to a scroll, a swipe or a touch it cancelled, and
// decides a long press by its own rules.

/** How far the finger may stray from where it went down, in CSS px, and still tap. */
export const TAP_SLOP_PX = 10;
/** A touch held longer is a long press, not a tap. */
export const LONG_PRESS_MS = 500;
/**
 * A touch that goes down this soon after something scrolled most likely stops a fling: the
 * browser gives no click to such a touch, and the app does not answer it either.
 */
export const FLING_QUIET_MS = 100;

/** One finger's touch, from its start. */
export interface TouchTapGesture {
  readonly touchId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  /** The furthest the finger has been from its start so far, in px. */
  readonly strayed: number;
  /** A second finger came down, the browser cancelled the touch, or something scrolled meanwhile. */
  readonly spoilt: boolean;
}

export interface TouchPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/**
 * A touch that starts at `time`; `fingers` is how many are down with it, `lastScroll` when
 * anything last scrolled (undefined: never).
 */
export function startTouch(
  point: TouchPoint,
  time: number,
  fingers: number,
  lastScroll: number | undefined,
): TouchTapGesture {
  return {
    touchId: point.id,
    startX: point.x,
    startY: point.y,
    startTime: time,
    strayed: 0,
    spoilt: fingers !== 1 || (lastScroll !== undefined && time - lastScroll < FLING_QUIET_MS),
  };
}

/** The touch after a move; the other fingers' points are ignored, their count is not. */
export function moveTouch(gesture: TouchTapGesture, points: readonly TouchPoint[]): TouchTapGesture {
  const own = points.find((point) => point.id === gesture.touchId);
  if (points.length !== 1 || !own) return spoil(gesture);
  const strayed = Math.max(gesture.strayed, Math.hypot(own.x - gesture.startX, own.y - gesture.startY));
  return strayed === gesture.strayed ? gesture : { ...gesture, strayed };
}

/** The touch once something else has happened that makes it no tap (a scroll, a second finger). */
export function spoil(gesture: TouchTapGesture): TouchTapGesture {
  return gesture.spoilt ? gesture : { ...gesture, spoilt: true };
}

/**
 * Whether the touch, lifted at `time` at `end` with `fingersLeft` still down, is a tap to
 * answer now.
 */
export function isTapAtEnd(gesture: TouchTapGesture, end: TouchPoint, time: number, fingersLeft: number): boolean {
  if (gesture.spoilt || fingersLeft > 0 || end.id !== gesture.touchId) return false;
  const strayed = Math.max(gesture.strayed, Math.hypot(end.x - gesture.startX, end.y - gesture.startY));
  return strayed <= TAP_SLOP_PX && time - gesture.startTime < LONG_PRESS_MS;
}
