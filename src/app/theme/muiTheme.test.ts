/*
 * Builds two theme records from shared fixtures, a dark app theme and a light drawer theme derived
 * from it, and checks what the toolkit theme takes from each: palette, typography variants and the
 * attached record. The app bar helpers are then run on copies of those records with one colour
 * replaced. The records are built once at load and shared, so a test that needs a variation
 * spreads a new object instead of changing one.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme, buildDrawerTheme } from './derive';
import { argbToCss } from './color';
import { appBarCastsShadow, appBarColor, toMuiTheme } from './muiTheme';
import { appThemeSettings, drawerPalette, drawerTypeScale } from '../../test-support/themeFixtures';
import type { ThemeSpec } from './types';

const appTheme = buildAppTheme(appThemeSettings);
const drawerTheme = buildDrawerTheme(appTheme, {
  palette: drawerPalette,
  textStyles: drawerTypeScale,
  iconStyle: { color: 0xff000000, opacity: 1, size: 30 },
}).theme;

describe('toMuiTheme', () => {
  it.each<[string, ThemeSpec, Record<string, unknown>]>([
    [
      'app theme',
      appTheme,
      {
        mode: 'dark',
        // the colour scheme's primary, not the dark theme's surface colour 0xFF310C78
        primary: 'rgb(72, 199, 169)',
        primaryText: 'rgb(0, 0, 0)',
        secondary: 'rgb(244, 145, 225)',
        background: 'rgb(29, 31, 31)',
        paper: 'rgb(29, 31, 31)',
        divider: 'rgba(255, 255, 255, 0.1216)',
        error: 'rgb(207, 102, 121)',
        text: 'rgb(255, 255, 255)',
      },
    ],
    [
      'drawer theme',
      drawerTheme,
      {
        mode: 'light',
        primary: 'rgb(32, 97, 80)',
        primaryText: 'rgb(255, 255, 255)',
        secondary: 'rgb(38, 87, 149)',
        background: 'rgb(241, 247, 245)',
        paper: 'rgb(241, 247, 245)',
        divider: 'rgba(0, 0, 0, 0.1216)',
        error: 'rgb(176, 0, 32)',
        text: 'rgb(0, 0, 0)',
      },
    ],
  ])('maps the colours of the %s', (_name, record, expected) => {
    const { palette } = toMuiTheme(record);
    // Picks out nine fields because createTheme adds derived shades to the palette, which an exact
    // comparison of the whole object would trip over.
    expect({
      mode: palette.mode,
      primary: palette.primary.main,
      primaryText: palette.primary.contrastText,
      secondary: palette.secondary.main,
      background: palette.background.default,
      paper: palette.background.paper,
      divider: palette.divider,
      error: palette.error.main,
      text: palette.text.primary,
    }).toEqual(expected);
  });

  it('does not follow the system colour scheme', () => {
    const theme = toMuiTheme(appTheme);
    // The toolkit adds these two only when asked for colour schemes or CSS variables.
    expect('colorSchemes' in theme).toBe(false);
    expect(theme.vars).toBeUndefined();
  });

  it.each([
    [
      'h1',
      {
        fontFamily: '"Roboto", sans-serif',
        fontSize: '96px',
        fontWeight: 300,
        color: 'rgb(255, 255, 255)',
        letterSpacing: '-1.5px',
      },
    ],
    [
      'h6',
      {
        fontFamily: '"Roboto", sans-serif',
        fontSize: '20px',
        fontWeight: 300,
        fontStyle: 'normal',
        color: 'rgb(255, 255, 255)',
      },
    ],
    ['body1', { fontSize: '16px', letterSpacing: '0.5px' }],
    ['body2', { fontSize: '14px', letterSpacing: '0.25px' }],
    ['overline', { fontSize: '10px', letterSpacing: '1.5px' }],
  ] as const)('typography %s follows the text scale', (variant, expected) => {
    // Matching is partial, so properties a row leaves out go unchecked, such as the letter spacing
    // of h6.
    expect(toMuiTheme(appTheme).typography[variant]).toMatchObject(expected);
  });

  it('draws an invisible text style invisibly', () => {
    // The expected colour is ARGB 0, a falsy number: a truthiness test in place of the check
    // against undefined would drop it, and the text would show in an inherited colour.
    expect(toMuiTheme(drawerTheme).typography.h5.color).toBe('rgba(0, 0, 0, 0)');
  });

  it('leaves the button label colour to the button', () => {
    expect(toMuiTheme(appTheme).typography.button.color).toBeUndefined();
  });

  it('carries the theme record itself', () => {
    // Compares identity, so an equal copy would fail.
    expect(toMuiTheme(appTheme).quillex).toBe(appTheme);
  });
});

describe('app bar', () => {
  const withBar = (color: number): ThemeSpec => ({
    ...appTheme,
    appBar: { ...appThemeSettings.appBar, color },
  });

  // Only alpha 255 casts a shadow. One step below, 0xfe is 254 / 255, written as 0.9961, and
  // already loses it.
  it.each([
    ['opaque', 0xffc5031d, true, 'rgb(197, 3, 29)'],
    ['alpha 254', 0xfec5031d, false, 'rgba(197, 3, 29, 0.9961)'],
    ['transparent', 0x00c5031d, false, 'rgba(197, 3, 29, 0)'],
  ])('%s bar colour', (_name, color, shadow, css) => {
    const record = withBar(color);
    expect(appBarCastsShadow(record)).toBe(shadow);
    // the colour the top bar is drawn in
    expect(argbToCss(appBarColor(record))).toBe(css);
  });

  it('falls back to the primary colour without an app bar style', () => {
    // The new primary colour shows through only while the drawer theme has no app bar style. Its
    // alpha 0x80 is 128 / 255, or 0.502, so the shadow goes too.
    const record: ThemeSpec = { ...drawerTheme, primaryColor: 0x80206150 };
    expect(appBarCastsShadow(record)).toBe(false);
    expect(argbToCss(appBarColor(record))).toBe('rgba(32, 97, 80, 0.502)');
  });
});
