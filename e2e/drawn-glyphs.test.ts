// The app's own glyphs as the browser draws them: size, colour, shape, and which way they face
// in either layout direction.
import { expect, test } from '@playwright/test';
import { createElement } from 'react';
import { materialGlyph } from '../src/app/icons';
import { MaterialGlyph, type MaterialGlyphProps } from '../src/app/theme/MaterialGlyph';
import { NativeAdFailedView } from '../src/ads/native/NativeAdFailedView';
import { SearchBarController } from '../src/search/SearchBarController';
import { SearchField } from '../src/search/SearchField';
import { drawComponent, drawnBox, glyphFacing } from './drawComponent';

/**
 * Code points of the glyphs drawn here. The first is symmetric and keeps its facing in a
 * right-to-left layout; the two arrows are direction-sensitive and turn round there unless told
 * not to.
 */
const INFO = 0xe7da;
const BACK_ARROW = 0xe5a8;
const ARROW_LEFT = 0xe5c4;

test.describe('a Material glyph', () => {
  test('fills a box of the size asked for with its own shape, in the colour asked for', async ({ page }) => {
    const stage = await drawComponent(
      page,
      createElement(MaterialGlyph, { codePoint: INFO, size: 30, color: 'rgb(21, 71, 58)' }),
    );
    const svg = stage.locator('svg');
    // The stage sits at the page's top left corner without a margin, so a glyph that fills its box
    // starts at 0, 0.
    expect(await drawnBox(svg)).toEqual({ x: 0, y: 0, width: 30, height: 30 });
    const path = svg.locator('path');
    await expect(path).toHaveAttribute('d', materialGlyph.get(INFO)!.path);
    await expect(path).toHaveCSS('fill', 'rgb(21, 71, 58)');
    // the glyph's 24-unit design is scaled to the box
    const scale = await path.evaluate((element) => {
      const shape = element as SVGPathElement;
      // The client box is in screen pixels and getBBox in the drawing's own units, so their
      // quotient is the scale in use. For a size of 30 that is 30 / 24 = 1.25.
      return shape.getBoundingClientRect().width / shape.getBBox().width;
    });
    expect(scale).toBeCloseTo(30 / 24, 3);
  });

  // Each case holds a name, the props that differ from the defaults, whether the layout is right
  // to left, and the expected facing. Asking to mirror has an effect only in a right-to-left
  // layout: the same prop leaves the glyph as designed from left to right.
  const cases: [string, Partial<MaterialGlyphProps>, boolean, 'as designed' | 'mirrored'][] = [
    ['a direction-sensitive glyph in a right-to-left layout', { codePoint: BACK_ARROW }, true, 'mirrored'],
    ['a direction-sensitive glyph in a left-to-right layout', { codePoint: BACK_ARROW }, false, 'as designed'],
    ['a symmetric glyph in a right-to-left layout', { codePoint: INFO }, true, 'as designed'],
    ['a symmetric glyph asked to mirror, right to left', { codePoint: INFO, mirrorInRtl: true }, true, 'mirrored'],
    ['a symmetric glyph asked to mirror, left to right', { codePoint: INFO, mirrorInRtl: true }, false, 'as designed'],
    [
      'a direction-sensitive glyph told not to mirror',
      { codePoint: ARROW_LEFT, mirrorInRtl: false },
      true,
      'as designed',
    ],
  ];
  for (const [name, props, rtl, facing] of cases) {
    test(`${name} is drawn ${facing}`, async ({ page }) => {
      // The case's props are spread last, so a code point given there replaces the symmetric
      // default.
      const stage = await drawComponent(page, createElement(MaterialGlyph, { codePoint: INFO, size: 24, ...props }), {
        rtl,
      });
      expect(await glyphFacing(stage.locator('svg'))).toBe(facing);
    });
  }

  // The stage is left to right here and only the glyph's own prop says otherwise, so a mirrored
  // result can come from nothing but that prop.
  test('an explicit direction wins over the layout’s', async ({ page }) => {
    const stage = await drawComponent(
      page,
      createElement(MaterialGlyph, { codePoint: BACK_ARROW, size: 24, rtl: true }),
    );
    expect(await glyphFacing(stage.locator('svg'))).toBe('mirrored');
  });

  test('keeps its empty box for a code point it has no glyph for', async ({ page }) => {
    // 0x41 is the letter A, for which there is no glyph. The box keeps its 24 by 24, so the layout
    // around it does not shift, and no path is drawn inside.
    const stage = await drawComponent(page, createElement(MaterialGlyph, { codePoint: 0x41, size: 24 }));
    expect(await drawnBox(stage.locator('svg'))).toEqual({ x: 0, y: 0, width: 24, height: 24 });
    await expect(stage.locator('svg path')).toHaveCount(0);
  });
});

test.describe('the search field', () => {
  // The constant assertion keeps the facings as literal values and each pair as a tuple, so that
  // rtl and leading get their exact types.
  for (const [rtl, leading] of [
    [false, 'as designed'],
    [true, 'mirrored'],
  ] as const) {
    test(`${rtl ? 'right to left' : 'left to right'}: the leading glyph is drawn ${leading}, the trailing one as designed`, async ({
      page,
    }) => {
      // Every test gets a controller of its own. The query handler can be empty because static
      // markup carries no event handlers.
      const field = createElement(SearchField, { bar: new SearchBarController(), onQuery: () => {} });
      const stage = await drawComponent(page, field, { rtl, height: 56 });
      // Only the leading glyph follows the layout; the trailing one must keep its facing in both
      // directions.
      expect(await glyphFacing(stage.getByTestId('search-leave').locator('svg'))).toBe(leading);
      expect(await glyphFacing(stage.getByTestId('search-run').locator('svg'))).toBe('as designed');
    });
  }
});

test.describe('a native ad that failed to load', () => {
  test('says so under the error glyph, centred in its card, in the on-surface colour', async ({ page }) => {
    // The colour is written with alpha first: ff is opaque, and 15, 47 and 3a are 21, 71 and 58,
    // the rgb values expected below for both text and glyph.
    const stage = await drawComponent(page, createElement(NativeAdFailedView), {
      // told apart from the background's text colour
      palette: { onSurface: 0xff15473a },
    });
    const text = stage.getByText('Ad failed to load', { exact: true });
    await expect(text).toHaveCSS('font-size', '16px');
    await expect(text).toHaveCSS('color', 'rgb(21, 71, 58)');
    const glyph = stage.locator('svg');
    await expect(glyph.locator('path')).toHaveCSS('fill', 'rgb(21, 71, 58)');

    const g = await drawnBox(glyph);
    const t = await drawnBox(text);
    expect([g.width, g.height]).toEqual([24, 24]);
    // 8 between glyph and text, both centred across, the pair centred down the card
    expect(t.y - (g.y + g.height)).toBeCloseTo(8, 1);
    // The stage has its default size of 400 by 200, so the middle across is at 200.
    expect(g.x + g.width / 2).toBeCloseTo(200, 1);
    expect(t.x + t.width / 2).toBeCloseTo(200, 1);
    // The space above the glyph must equal the space below the text, which is the card's height of
    // 200 less the text's bottom edge.
    expect(g.y).toBeCloseTo(200 - (t.y + t.height), 1);
  });
});
