import { describe, expect, it } from 'vitest';
import { headerScrollState, roundedOpacity } from './headerScroll';

const TOOLBAR = 56;

describe('headerScrollState', () => {
  it.each([
    // scrollTop, top inset, theme elevation -> opacity, elevation
    [0, 0, 4, 1, 0],
    [-40, 0, 4, 1, 0],
    [14, 0, 4, 0.75, 4],
    [28, 0, 4, 0.5, 4],
    [55, 0, 4, 1 / 56, 4],
    [56, 0, 4, 0, 0],
    [300, 0, 4, 0, 0],
    // under a status bar the toolbar is gone at 56 but the inset part still covers content
    [56, 24, 4, 0, 4],
    [79, 24, 4, 0, 4],
    [80, 24, 4, 0, 0],
    // a translucent app bar never casts a shadow
    [28, 0, 0, 0.5, 0],
    [Number.NaN, 0, 4, 1, 0],
  ])(
    'at %d with inset %d and elevation %d: opacity %d, elevation %d',
    (scrollTop, inset, themeElevation, opacity, elevation) => {
      const state = headerScrollState(scrollTop, TOOLBAR, TOOLBAR + inset, themeElevation);
      expect(state.toolbarOpacity).toBeCloseTo(opacity, 10);
      expect(state.elevation).toBe(elevation);
    },
  );

  it('does not bring the header back when scrolling up a little far from the start', () => {
    const offsets = [0, 200, 500, 480, 120, 60, 20, 0];
    const opacities = offsets.map((o) => headerScrollState(o, TOOLBAR, TOOLBAR, 4).toolbarOpacity);
    expect(opacities.map(roundedOpacity)).toEqual([1, 0, 0, 0, 0, 0, 0.64, 1]);
  });
});

describe('roundedOpacity', () => {
  it.each([
    [1, 1],
    [0, 0],
    [0.504, 0.5],
    [0.505, 0.51],
    [1 / 56, 0.02],
  ])('%d -> %d', (value, expected) => {
    expect(roundedOpacity(value)).toBe(expected);
  });
});
