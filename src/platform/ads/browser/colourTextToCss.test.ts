/*
 * Checks the colour conversion with valid texts, among them short ones whose missing leading
 * digits count as zeros, and with malformed ones, which must give undefined rather than reach a
 * style.
 */
import { describe, expect, it } from 'vitest';
import { colourTextToCss } from './colourTextToCss';

describe('colourTextToCss', () => {
  it.each([
    ['#ffffeb3b', 'rgb(255, 235, 59)'],
    // alpha comes first
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['#ff0000', 'rgba(255, 0, 0, 0)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
    ['#FF000000', 'rgb(0, 0, 0)'],
  ])('%s → %s', (text, css) => {
    expect(colourTextToCss(text)).toBe(css);
  });

  it.each([null, undefined, '', '#', 'ffffeb3b', '#fffffffff', '#ggg', 'red; background: url(x)'])(
    'has no colour for %j',
    (text) => {
      expect(colourTextToCss(text)).toBeUndefined();
    },
  );
});
