/*
 * Pins the step each scrolling key gives at a fixed frame height, and that other keys give
 * undefined, which leaves them to the browser.
 */
import { describe, expect, it } from 'vitest';
import { scrollStep } from './keyboardScroll';

describe('scrollStep', () => {
  // The page steps follow from the height: 800 less an eighth is 700.
  it.each([
    ['ArrowDown', false, { by: 40 }],
    ['ArrowUp', false, { by: -40 }],
    ['PageDown', false, { by: 700 }],
    ['PageUp', false, { by: -700 }],
    [' ', false, { by: 700 }],
    [' ', true, { by: -700 }],
    ['Home', false, { to: 'start' }],
    ['End', false, { to: 'end' }],
    ['Enter', false, undefined],
    ['Tab', false, undefined],
    ['a', false, undefined],
  ])('%j (shift %s) on an 800-high article', (key, shift, step) => {
    expect(scrollStep(key, shift, 800)).toEqual(step);
  });

  it('never pages by less than an arrow key does', () => {
    // Seven eighths of 10 rounds to 9, so the 40-pixel floor decides.
    expect(scrollStep('PageDown', false, 10)).toEqual({ by: 40 });
  });
});
