/*
 * Tests the bounce first as plain formulas, then as the state machine that uses them. Time is
 * passed in as a number, so no timers or frames are needed. Each state machine test starts a fresh
 * ElasticOverscroll, because edge, pull and release carry over from step to step.
 */
import { describe, expect, it } from 'vitest';
import { ElasticOverscroll, pullShowing, rubberBand, springBack, type OverscrollStep } from './elasticOverscroll';

const EXTENT = 700;
const MAX = 3000;
/**
 * By default a step happens at time 0 and is exclusive, meaning the overscroll may keep it from
 * the browser.
 */
const step = (delta: number, scrollTop: number, now = 0, exclusive = true): OverscrollStep => ({
  delta,
  scrollTop,
  maxScrollTop: MAX,
  extent: EXTENT,
  now,
  exclusive,
});

describe('rubberBand', () => {
  it('gives way less the further it is pulled, and never reaches the view’s length', () => {
    const shown = [0, 50, 100, 200, 400, 10_000].map((pull) => rubberBand(pull, EXTENT));
    expect(shown[0]).toBe(0);
    for (let i = 1; i < shown.length; i++) expect(shown[i]!).toBeGreaterThan(shown[i - 1]!);
    expect(shown[1]!).toBeLessThan(50);
    // The second 50 px of pull adds less than the first: a pull of 50 shows about 26.5, and 100
    // about 51.
    expect(shown[2]! - shown[1]!).toBeLessThan(shown[1]!);
    expect(shown.at(-1)!).toBeLessThan(EXTENT);
  });

  // These pulls stay well below the 0.999 ratio at which pullShowing caps its input; beyond that
  // cap the inverse no longer holds.
  it.each([0, 12, 150, 600])('pullShowing inverts it at %s', (pull) => {
    expect(pullShowing(rubberBand(pull, EXTENT), EXTENT)).toBeCloseTo(pull, 6);
  });
});

describe('springBack', () => {
  it.each([40, -40])('from %s it heads back without overshooting and comes to rest', (from) => {
    let last = Math.abs(from);
    for (let t = 16; t < 1000; t += 16) {
      const now = Math.abs(springBack(from, t));
      // Equality is allowed because distances under half a pixel are returned as 0, so the last
      // frames repeat the same value.
      expect(now).toBeLessThanOrEqual(last);
      expect(Math.sign(springBack(from, t)) * Math.sign(from)).not.toBe(-1);
      last = now;
    }
    expect(springBack(from, 1000)).toBe(0);
  });
});

describe('ElasticOverscroll', () => {
  // Each row gives the steps, whether the last one was taken, and the sign of the offset
  // afterwards. In the last row the step is refused but the sign stays 1: letting go starts the
  // spring at time 0, and the offset is read at that same time.
  it.each<[string, OverscrollStep[], boolean, 1 | 0 | -1]>([
    ['a pull down at the start bounces', [step(30, 0), step(30, 0)], true, 1],
    ['a push up at the end bounces', [step(-30, MAX), step(-30, MAX)], true, -1],
    ['a drag in the middle is the browser’s', [step(30, 500)], false, 0],
    ['a push up at the start is the browser’s', [step(-30, 0)], false, 0],
    ['a pull down at the end is the browser’s', [step(30, MAX)], false, 0],
    ['a pull taken back in full ends the bounce', [step(30, 0), step(-30, 0)], true, 0],
    ['a step back the browser scrolls itself lets go', [step(30, 0), step(-10, 0, 0, false)], false, 1],
  ])('%s', (_name, steps, lastTaken, sign) => {
    const bounce = new ElasticOverscroll();
    let taken = false;
    for (const s of steps) taken = bounce.step(s);
    expect(taken).toBe(lastTaken);
    expect(Math.sign(bounce.offset(0))).toBe(sign);
  });

  it('springs back after letting go and comes to rest', () => {
    const bounce = new ElasticOverscroll();
    bounce.step(step(120, 0));
    const pulled = bounce.offset(0);
    bounce.letGo(0);
    // The spring starts from the distance shown, not from the raw pull, so nothing jumps on
    // release: a pull of 120 shows about 60, and 100 ms later about 40.
    expect(bounce.offset(0)).toBeCloseTo(pulled, 6);
    expect(bounce.offset(100)).toBeLessThan(pulled);
    expect(bounce.settle(100)).toBe(false);
    expect(bounce.settle(1500)).toBe(true);
    expect(bounce.active).toBe(false);
    expect(bounce.offset(1500)).toBe(0);
  });

  it('a new touch catches a springing bounce where it is and pulls on from there', () => {
    const bounce = new ElasticOverscroll();
    bounce.step(step(200, 0));
    bounce.letGo(0);
    const midway = bounce.offset(80);
    // Holding turns the springing distance back into the pull that would show it. Here about 95
    // has shrunk to 71 by 80 ms, which equals a pull of about 144, and the next step adds its 20
    // to that.
    bounce.hold(80);
    expect(bounce.springing).toBe(false);
    expect(bounce.offset(80)).toBeCloseTo(midway, 6);
    bounce.step(step(20, 0, 90));
    expect(bounce.offset(90)).toBeGreaterThan(midway);
  });

  it('a content shorter than the view bounces at both ends', () => {
    const bounce = new ElasticOverscroll();
    // With no scroll range, position 0 is both the start and the end, so the direction of the step
    // picks the edge; a negative one picks the end.
    expect(bounce.step({ ...step(-20, 0), maxScrollTop: 0 })).toBe(true);
    expect(bounce.offset(0)).toBeLessThan(0);
  });
});
