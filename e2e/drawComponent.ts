// Draws one of the app's components on its own, in this app's theme, for what the sample
// catalogue never shows (the other layout direction, a glyph the app lacks, a native ad with
// parts turned off). The markup is rendered here, in Node, as the build's prerender renders it,
// and the browser lays it out and paints it, so tests measure what a reader would see.
import { ThemeProvider } from '@mui/material/styles';
import type { Locator, Page } from '@playwright/test';
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { buildAppTheme } from '../src/app/theme/derive';
import { toMuiTheme } from '../src/app/theme/muiTheme';
import type { Palette, ThemeSpec } from '../src/app/theme/types';
import { appThemeSettings } from '../src/test-support/themeFixtures';

interface Stage {
  readonly rtl?: boolean;
  /** Colours that differ from this app's base palette. */
  readonly palette?: Partial<Palette>;
  /** Another theme than the app's own (the palette is then ignored). */
  readonly theme?: ThemeSpec;
  readonly width?: number;
  readonly height?: number;
}

/** Draws `node` on an otherwise empty page, in a box of the given size at its top left corner. */
export async function drawComponent(
  page: Page,
  node: ReactNode,
  { rtl = false, palette = {}, theme: record, width = 400, height = 200 }: Stage = {},
): Promise<Locator> {
  const basePalette = { ...appThemeSettings.basePalette, ...palette };
  const appTheme = toMuiTheme(record ?? buildAppTheme({ ...appThemeSettings, basePalette }));
  const theme = rtl ? { ...appTheme, direction: 'rtl' as const } : appTheme;
  const markup = renderToStaticMarkup(createElement(ThemeProvider, { theme }, node));
  const dir = rtl ? 'rtl' : 'ltr';
  await page.setContent(
    `<!doctype html><html lang="en-US" dir="${dir}"><body style="margin:0">` +
      `<div data-testid="stage" style="width:${width}px;height:${height}px">${markup}</div></body></html>`,
  );
  return page.getByTestId('stage');
}

/**
 * Whether the glyph in `svg` is drawn as designed or turned round: where the left edge of its
 * own drawing area lands on the screen.
 */
export function glyphFacing(svg: Locator): Promise<'as designed' | 'mirrored'> {
  return svg.evaluate((element) => {
    const drawing = element as SVGSVGElement;
    const box = drawing.getBoundingClientRect();
    const leftEdge = new DOMPoint(0, 12).matrixTransform(drawing.getScreenCTM()!);
    return Math.abs(leftEdge.x - box.left) < 0.5 ? 'as designed' : 'mirrored';
  });
}

/** The element's box on the screen, to a hundredth of a pixel (layout works in fractions). */
export async function drawnBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not drawn');
  const round = (n: number) => Math.round(n * 100) / 100;
  return { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) };
}
