/*
 * Renders the glyph component to a static markup string and checks it by substring, so no DOM is
 * involved. There is no theme provider around it, so the toolkit's default left-to-right theme
 * applies whenever a case leaves out rtl.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { materialGlyph } from '../icons';
import { MaterialGlyph } from './MaterialGlyph';

const render = (element: ReactElement) => renderToStaticMarkup(element);
const mirrored = (markup: string) => markup.includes('scaleX(-1)');

describe('MaterialGlyph', () => {
  it('draws the glyph at the requested size and colour', () => {
    const markup = render(<MaterialGlyph codePoint={0xe7da} size={30} color="rgb(21, 71, 58)" />);
    expect(markup).toContain('width="30"');
    expect(markup).toContain('height="30"');
    expect(markup).toContain('viewBox="0 0 24 24"');
    expect(markup).toContain(`d="${materialGlyph.get(0xe7da)?.path}"`);
    expect(markup).toContain('fill="rgb(21, 71, 58)"');
  });

  // Mirroring needs both a right-to-left layout and a mirror rule. The caller's mirrorInRtl wins
  // over the glyph's own, and an explicit false counts as an answer, which is why 0xe5c4 stays
  // unmirrored in the last row.
  it.each([
    ['direction-sensitive glyph, right-to-left', { codePoint: 0xe5a8, rtl: true }, true],
    ['direction-sensitive glyph, left-to-right', { codePoint: 0xe5a8, rtl: false }, false],
    ['direction-sensitive glyph, theme default (left-to-right)', { codePoint: 0xe5a8 }, false],
    ['symmetric glyph, right-to-left', { codePoint: 0xe7da, rtl: true }, false],
    ['symmetric glyph asked to mirror, right-to-left', { codePoint: 0xe7da, rtl: true, mirrorInRtl: true }, true],
    ['direction-sensitive glyph told not to mirror', { codePoint: 0xe5c4, rtl: true, mirrorInRtl: false }, false],
  ])('%s', (_name, props, expected) => {
    expect(mirrored(render(<MaterialGlyph size={24} {...props} />))).toBe(expected);
  });

  // The svg keeps its size, so the layout does not shift.
  it('keeps an empty box for a code point it has no glyph for', () => {
    const markup = render(<MaterialGlyph codePoint={0x41} size={24} />);
    expect(markup).toContain('width="24"');
    expect(markup).not.toContain('<path');
  });
});
