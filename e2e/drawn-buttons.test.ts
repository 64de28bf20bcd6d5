// Buttons as the browser draws them in a theme: the corner radius of the theme's button shape,
// and its outline only where the shape has one.
import Button from '@mui/material/Button';
import { expect, test } from '@playwright/test';
import { createElement } from 'react';
import { buildAppTheme, buildPageTheme } from '../src/app/theme/derive';
import type { ThemeSpec } from '../src/app/theme/types';
import { appThemeSettings, basePalette } from '../src/test-support/themeFixtures';
import { drawComponent } from './drawComponent';

const appTheme = buildAppTheme(appThemeSettings);
const SIDES = ['top', 'right', 'bottom', 'left'] as const;
/**
 * Corners and sides are checked one by one through their own CSS properties, so a single differing
 * corner or edge is caught and named.
 */
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'] as const;

/**
 * Each case holds a name, a theme, the expected radius and the expected outline. The colour is
 * given only where there is an outline to see. The second case changes nothing but the outlined
 * flag, so the radius stays 5 while the width drops to 0.
 */
const cases: [string, ThemeSpec, string, { width: string; color?: string }][] = [
  ['the app theme: 5 round, a 1 px outline', appTheme, '5px', { width: '1px', color: 'rgb(21, 71, 58)' }],
  [
    'a shape with an outline width but no outline',
    { ...appTheme, buttonShape: { ...appTheme.buttonShape!, outlined: false } },
    '5px',
    { width: '0px' },
  ],
  [
    'a custom page of radius 20 without an outline',
    buildPageTheme(appTheme, basePalette, 20),
    '20px',
    { width: '0px' },
  ],
];

// Three themes with two variants give six tests; the shape must come out the same whether or not
// the button is filled.
for (const [name, theme, radius, outline] of cases) {
  for (const variant of ['text', 'contained'] as const) {
    test(`a ${variant} button in ${name}`, async ({ page }) => {
      const stage = await drawComponent(page, createElement(Button, { variant }, 'RATE'), { theme });
      const button = stage.getByRole('button', { name: 'RATE' });
      for (const corner of CORNERS) await expect(button).toHaveCSS(`border-${corner}-radius`, radius);
      for (const side of SIDES) {
        await expect(button).toHaveCSS(`border-${side}-width`, outline.width);
        if (outline.color) await expect(button).toHaveCSS(`border-${side}-color`, outline.color);
      }
    });
  }
}
