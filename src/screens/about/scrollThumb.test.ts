/*
 * Pins the thumb's geometry for a minimum length of 24, including scroll positions beyond both
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumb } from './scrollThumb';

describe('scrollThumb', () => {
  // With 1000 of content in a view of 250, the length is 250 * 250 / 1000 = 62.5 and the travel
  // 187.5; scrolled 375 of 750, the offset is half of that, 93.75.
  it.each([
    ['content that fits', 0, 500, 500, { visible: false, offset: 0, length: 0 }],
    ['half a pixel of overflow', 0, 500.5, 500, { visible: false, offset: 0, length: 0 }],
    ['no height yet', 0, 500, 0, { visible: false, offset: 0, length: 0 }],
    ['at the start', 0, 1000, 250, { visible: true, offset: 0, length: 62.5 }],
    ['half way', 375, 1000, 250, { visible: true, offset: 93.75, length: 62.5 }],
    ['at the end', 750, 1000, 250, { visible: true, offset: 187.5, length: 62.5 }],
    ['past the end', 900, 1000, 250, { visible: true, offset: 187.5, length: 62.5 }],
    ['before the start', -40, 1000, 250, { visible: true, offset: 0, length: 62.5 }],
    ['very long content keeps the minimum length', 0, 100_000, 250, { visible: true, offset: 0, length: 24 }],
  ])('%s', (_name, top, height, client, expected) => {
    expect(scrollThumb(top, height, client, 24)).toEqual(expected);
  });
});
