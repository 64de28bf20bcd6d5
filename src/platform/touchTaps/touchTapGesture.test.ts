/*
 * Runs the tap rules as plain functions on made-up points and times, with no DOM or browser
 * events. A gesture value is started, passed through any moves and judged at its end, each step
 * receiving what the one before returned. No state is shared between cases, so a verdict depends
 * only on the row's own numbers. The limits come from the imported constants, which keeps the edge
 * cases on the edge if a limit changes.
 */
import { describe, expect, it } from 'vitest';
import {
  FLING_QUIET_MS,
  LONG_PRESS_MS,
  TAP_SLOP_PX,
  isTapAtEnd,
  moveTouch,
  spoil,
  startTouch,
  type TouchPoint,
} from './touchTapGesture';

const at = (x: number, y: number, id = 1): TouchPoint => ({ id, x, y });

/** A lone finger down at (100, 100) at time 1000, moved through `moves`, lifted at `end`. */
function tapped(moves: readonly (readonly TouchPoint[])[], end: TouchPoint, endTime = 1080, fingersLeft = 0) {
  let gesture = startTouch(at(100, 100), 1000, 1, undefined);
  // Each entry lists the fingers down at that move, so two points, or one with a foreign id, spoil
  // the gesture.
  for (const points of moves) gesture = moveTouch(gesture, points);
  return isTapAtEnd(gesture, end, endTime, fingersLeft);
}

// Straying is a straight-line distance whose maximum is kept: the tremble peaks at about 5.8 px
// and passes, while the return from 30 px still fails.
describe('a touch answered at its end', () => {
  it.each([
    ['lifted where it went down', [], at(100, 100), true],
    ['a tremble within the slop', [[at(104, 97)], [at(97, 105)]], at(103, 102), true],
    ['lifted at the slop’s edge', [], at(100 + TAP_SLOP_PX, 100), true],
    ['lifted just past the slop', [], at(100, 101 + TAP_SLOP_PX), false],
    // a scroll that came back: where it went matters, not where it ended
    ['strayed past the slop and came back', [[at(100, 130)], [at(100, 101)]], at(100, 100), false],
    ['a sideways swipe', [[at(90, 100)], [at(60, 100)], [at(20, 100)]], at(10, 100), false],
    ['a pull down (the dashboard’s overscroll)', [[at(100, 120)], [at(100, 160)]], at(100, 160), false],
    ['a second finger came down meanwhile', [[at(100, 100), at(200, 300, 2)]], at(100, 100), false],
    ['a move of some other finger only', [[at(100, 100, 2)]], at(100, 100), false],
    ['the end of another finger', [], at(100, 100, 2), false],
  ] as const)('%s: %s', (_, moves, end, expected) => {
    expect(tapped(moves, end)).toBe(expected);
  });

  // The limit itself is excluded: 499 ms is a tap, 500 ms is not.
  it.each([
    [LONG_PRESS_MS - 1, true],
    [LONG_PRESS_MS, false],
    [5000, false],
  ])('held %s ms: tap %s', (held, expected) => {
    expect(tapped([], at(100, 100), 1000 + held)).toBe(expected);
  });

  it('is no tap while another finger stays down', () => {
    expect(tapped([], at(100, 100), 1080, 1)).toBe(false);
  });

  // With the touch at 1000, a scroll at 901 is 99 ms old and spoils it; one at 900 is exactly 100
  // ms old and does not.
  it.each([
    ['a second finger down at the start', 2, undefined, false],
    ['something scrolled just before (a fling being stopped)', 1, 1000 - FLING_QUIET_MS + 1, false],
    ['the last scroll long enough before', 1, 1000 - FLING_QUIET_MS, true],
    ['nothing ever scrolled', 1, undefined, true],
  ] as const)('%s: tap %s', (_, fingers, lastScroll, expected) => {
    expect(isTapAtEnd(startTouch(at(5, 5), 1000, fingers, lastScroll), at(5, 5), 1050, 0)).toBe(expected);
  });

  it('is no tap once spoilt (a scroll meanwhile), and stays spoilt', () => {
    const spoilt = spoil(startTouch(at(5, 5), 0, 1, undefined));
    // Position and duration would both pass here, so only the spoilt flag can refuse the tap.
    expect(isTapAtEnd(spoilt, at(5, 5), 10, 0)).toBe(false);
    expect(isTapAtEnd(moveTouch(spoilt, [at(5, 5)]), at(5, 5), 10, 0)).toBe(false);
  });
});
