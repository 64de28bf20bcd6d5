/*
 * Pins the theme derivation to exact colours and styles, from the single-colour helpers up to
 * whole app, page and drawer themes. The app theme is built once from the shared settings and then
 * serves as the input of the page tests and as the surrounding theme of the drawer tests. Many
 * cases swap in distinct marker colours, so that a style coloured from the wrong palette entry
 * shows up. Frozenness is checked along with the values, because the themes are shared between
 * callers.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  buildAppTheme,
  buildDrawerTheme,
  buildPageTheme,
  estimateBrightness,
  onPrimarySurface,
  primarySurface,
  recolour,
  themeFromPalette,
  withOpacity,
} from './derive';
import {
  appThemeSettings,
  appTypeScale,
  basePalette,
  drawerPalette,
  drawerTypeScale,
  robotoScale,
} from '../../test-support/themeFixtures';
import type { Argb, Palette, ThemeSpec, TypeScale, TypeScaleName } from './types';
import { TYPE_SCALE_NAMES, TYPE_SCALE_SIZES } from './types';

/**
 * Eight padded digits keep a zero alpha visible: 0x00123456 becomes "00123456". Undefined stays
 * undefined, so a missing colour cannot pass for black.
 */
const hex = (color: Argb | undefined) => color?.toString(16).toUpperCase().padStart(8, '0');

/**
 * Lists every name of the scale, with undefined for a style that is unset, so comparing with allIn
 * also fails when a style is missing.
 */
function coloursOf(scale: TypeScale): Record<string, string | undefined> {
  return Object.fromEntries(TYPE_SCALE_NAMES.map((name) => [name, hex(scale[name]?.color)]));
}

const allIn = (color: Argb) => Object.fromEntries(TYPE_SCALE_NAMES.map((name) => [name, hex(color)]));

/**
 * Primitives count as frozen. The walk has no guard against cycles, so it suits only plain trees
 * such as the themes.
 */
function isDeepFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(isDeepFrozen);
}

/** Names of the top-level properties in which two themes differ. */
function differingProperties(a: ThemeSpec, b: ThemeSpec): string[] {
  // Keys of both themes are joined so that a property found in just one of them is compared too. A
  // key set to undefined on one side and absent on the other reads the same and is not reported.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].filter(
    (key) =>
      !isDeepStrictEqual(
        (a as unknown as Record<string, unknown>)[key],
        (b as unknown as Record<string, unknown>)[key],
      ),
  );
}

/**
 * Built while the file loads and shared by the tests below. It is deeply frozen, so no test can
 * change it for the next; variants are made by spreading it.
 */
const appTheme = buildAppTheme(appThemeSettings);

describe('estimateBrightness', () => {
  // The code calls a colour light when (luminance + 0.05)² exceeds 0.15, so the switch lies at a
  // luminance of about 0.3373. Grey 0x9d comes to about 0.3372 and is dark, while 0x9e comes to
  // about 0.342 and is light.
  it.each([
    ['black', 0xff000000, 'dark'],
    // channels this dark are linearised on the straight segment of the curve
    ['near-black grey', 0xff0a0a0a, 'dark'],
    ['white', 0xffffffff, 'light'],
    ['grey just below the threshold', 0xff9d9d9d, 'dark'],
    ['grey just above the threshold', 0xff9e9e9e, 'light'],
    ['base primary', 0xff48c7a9, 'light'],
    ['base primary variant', 0xff3ca98f, 'dark'],
    ['base secondary', 0xfff491e1, 'light'],
    ['base surface', 0xff310c78, 'dark'],
    ['base background', 0xff1d1f1f, 'dark'],
    ['drawer primary', 0xff206150, 'dark'],
    ['drawer surface', 0xffb5daea, 'light'],
    ['transparent white: alpha is ignored', 0x00ffffff, 'light'],
    ['orange just below the threshold', 0xffff7300, 'dark'],
    ['orange just above the threshold', 0xffff7400, 'light'],
    ['pure green weighs most', 0xff00ff00, 'light'],
    ['pure blue weighs least', 0xff0000ff, 'dark'],
  ])('%s', (_name, color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });
});

describe('withOpacity', () => {
  // Alpha is 255 × opacity, rounded: 0.12 gives 30.6, so 31 or 0x1f, and 0.5 gives 127.5, so 128
  // or 0x80. The alpha the colour had before is replaced, not multiplied, as the row from
  // 0x00123456 to 0xff123456 shows.
  it.each([
    [0xffffffff, 0.12, 0x1fffffff],
    [0xff000000, 0.24, 0x3d000000],
    [0xff000000, 0.45, 0x73000000],
    [0xff123456, 0, 0x00123456],
    [0x00123456, 1, 0xff123456],
    [0x80abcdef, 0.5, 0x80abcdef],
    // out of range: clamped instead of spilling into the colour bits
    [0xff123456, 1.5, 0xff123456],
    [0xff123456, -0.2, 0x00123456],
  ])('%s at %s → %s', (color, opacity, expected) => {
    const result = withOpacity(color, opacity);
    expect(hex(result)).toBe(hex(expected));
    // Shifting an alpha of 0x80 or more into the top byte gives a negative signed number in
    // JavaScript; the result must be turned back into an unsigned one.
    expect(result).toBeGreaterThanOrEqual(0);
  });

  it('rejects NaN', () => {
    expect(() => withOpacity(0xffffffff, Number.NaN)).toThrow(RangeError);
  });
});

describe('primary surface of a palette', () => {
  // Only the brightness differs from the drawer palette, so the rows show that this flag alone
  // picks between the primary and the surface pair.
  const dark: Palette = { ...drawerPalette, brightness: 'dark' };
  it.each([
    ['light palette', drawerPalette, drawerPalette.primary, drawerPalette.onPrimary],
    ['dark palette', dark, dark.surface, dark.onSurface],
  ])('%s', (_name, palette, surface, onSurface) => {
    expect(hex(primarySurface(palette))).toBe(hex(surface));
    expect(hex(onPrimarySurface(palette))).toBe(hex(onSurface));
  });
});

describe('themeFromPalette', () => {
  it.each<[string, Palette, Partial<Record<keyof ThemeSpec, unknown>>]>([
    [
      'base palette (dark)',
      basePalette,
      {
        brightness: 'dark',
        primaryColor: 0xff310c78,
        primaryColorBrightness: 'dark',
        accentColor: 0xfff491e1,
        accentColorBrightness: 'light',
        canvasColor: 0xff1d1f1f,
        scaffoldBackgroundColor: 0xff1d1f1f,
        backgroundColor: 0xff1d1f1f,
        dialogBackgroundColor: 0xff1d1f1f,
        bottomAppBarColor: 0xff310c78,
        cardColor: 0xff310c78,
        dividerColor: 0x1fffffff,
        errorColor: 0xffcf6679,
        indicatorColor: 0xffffffff,
        applyElevationOverlayColor: true,
      },
    ],
    [
      'drawer palette (light)',
      drawerPalette,
      {
        brightness: 'light',
        primaryColor: 0xff206150,
        primaryColorBrightness: 'dark',
        accentColor: 0xff265795,
        accentColorBrightness: 'dark',
        canvasColor: 0xfff1f7f5,
        bottomAppBarColor: 0xffb5daea,
        cardColor: 0xffb5daea,
        dividerColor: 0x1f000000,
        errorColor: 0xffb00020,
        indicatorColor: 0xffffffff,
        applyElevationOverlayColor: false,
      },
    ],
  ])('%s', (_name, palette, expected) => {
    const theme = themeFromPalette(palette);
    expect(theme).toMatchObject(expected);
    expect(theme.palette).toEqual(palette);
    expect(theme.typography).toBe('material2018');
    // Left unset so that the toolkit's own app bar, buttons and dividers apply until a later
    // builder sets them.
    expect(theme.appBar).toBeUndefined();
    expect(theme.buttonShape).toBeUndefined();
    expect(theme.dividerStyle).toBeUndefined();
  });

  it('gives text that is readable on each surface by default', () => {
    // light canvas, dark primary, light accent
    const theme = themeFromPalette({ ...drawerPalette, secondary: 0xfff491e1 });
    // Alpha is masked off because emphasis is expressed through it: both 0xdd000000 and 0x8a000000
    // count as dark text. An undefined colour fails either check.
    const darkText = (c: Argb | undefined) => c !== undefined && (c & 0xffffff) === 0;
    const lightText = (c: Argb | undefined) => c !== undefined && (c & 0xffffff) === 0xffffff;
    for (const name of TYPE_SCALE_NAMES) {
      expect(darkText(theme.textTheme[name]?.color), `text ${name}`).toBe(true);
      expect(lightText(theme.primaryTextTheme[name]?.color), `primary ${name}`).toBe(true);
      expect(darkText(theme.accentTextTheme[name]?.color), `accent ${name}`).toBe(true);
      expect(theme.textTheme[name]?.fontSize).toBe(TYPE_SCALE_SIZES[name]);
    }
    expect(lightText(theme.primaryIconStyle?.color)).toBe(true);
    expect(darkText(theme.iconStyle?.color)).toBe(true);
  });

  // the 2018 type scale: weights, and medium emphasis for display styles and captions
  it.each<[TypeScaleName, number, 'high' | 'medium']>([
    ['headline1', 300, 'medium'],
    ['headline2', 300, 'medium'],
    ['headline3', 400, 'medium'],
    ['headline4', 400, 'medium'],
    ['headline5', 400, 'high'],
    ['headline6', 500, 'high'],
    ['subtitle1', 400, 'high'],
    ['subtitle2', 500, 'high'],
    ['bodyText1', 400, 'high'],
    ['bodyText2', 400, 'high'],
    ['caption', 400, 'medium'],
    ['button', 500, 'high'],
    ['overline', 400, 'high'],
  ])('draws %s by default in Roboto %i at %s emphasis', (name, fontWeight, emphasis) => {
    // light canvas, dark primary
    const theme = themeFromPalette(drawerPalette);
    const common = {
      inherit: true,
      fontFamily: 'Roboto',
      fontStyle: 'normal',
      fontWeight,
      fontSize: TYPE_SCALE_SIZES[name],
    };
    // The whole style is compared, so an extra or missing property fails as well. Each surface
    // decides its own text colour: a caption is 0x8a000000 on the light canvas but 0xb3ffffff on
    // the dark primary.
    expect(theme.textTheme[name]).toEqual({ ...common, color: emphasis === 'high' ? 0xdd000000 : 0x8a000000 });
    expect(theme.primaryTextTheme[name]).toEqual({ ...common, color: emphasis === 'high' ? 0xffffffff : 0xb3ffffff });
  });

  it('is deeply frozen and keeps no reference to the palette', () => {
    // A fresh copy starts out unfrozen. If the theme held this object itself, deep freezing the
    // theme would freeze it too, and the last check would fail.
    const palette = { ...basePalette };
    const theme = themeFromPalette(palette);
    expect(isDeepFrozen(theme)).toBe(true);
    expect(Object.isFrozen(palette)).toBe(false);
  });
});

describe('recolour', () => {
  it('replaces the colour of every set style and keeps the rest of each style', () => {
    const scale: TypeScale = {
      headline1: { inherit: true, color: 0xff000000, fontSize: 96, fontFamily: 'Lato', fontStyle: 'italic' },
      caption: { inherit: true, fontSize: 12 },
    };
    const result = recolour(scale, 0xff00ff00);
    expect(result).toEqual({
      headline1: { inherit: true, color: 0xff00ff00, fontSize: 96, fontFamily: 'Lato', fontStyle: 'italic' },
      caption: { inherit: true, color: 0xff00ff00, fontSize: 12 },
    });
    // A deep equal treats an undefined property like an absent one, so the keys are checked
    // separately: unset styles must not appear at all.
    expect(Object.keys(result)).toEqual(['headline1', 'caption']);
    expect(scale.headline1?.color).toBe(0xff000000);
  });

  // Transparent black is the number 0, which is falsy. Testing a colour for truth instead of
  // comparing with undefined would lose it.
  it('keeps an invisible colour when asked for one', () => {
    expect(recolour(appTypeScale, 0x00000000).headline5?.color).toBe(0x00000000);
  });
});

describe('appTheme', () => {
  it.each<[string, (t: ThemeSpec) => TypeScale, Argb]>([
    ['text scale', (t) => t.textTheme, 0xffffffff],
    ['primary text scale', (t) => t.primaryTextTheme, 0xffffffff],
    ['accent text scale', (t) => t.accentTextTheme, 0xff000000],
  ])('%s is recoloured as a whole', (_name, pick, color) => {
    const scale = pick(appTheme);
    expect(coloursOf(scale)).toEqual(allIn(color));
    for (const name of TYPE_SCALE_NAMES) {
      expect(scale[name]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontSize: TYPE_SCALE_SIZES[name] });
    }
  });

  it('takes the palette colours, icon styles, button shape and app bar', () => {
    expect(appTheme).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff310c78,
      accentColor: 0xfff491e1,
      dividerColor: 0x1fffffff,
      applyElevationOverlayColor: true,
      typography: 'material2018',
      iconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
      primaryIconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
      buttonShape: { cornerRadius: 5, outlineColor: 0xff15473a, outlineWidth: 1, outlined: true },
    });
    expect(appTheme.appBar).toEqual(appThemeSettings.appBar);
    expect(isDeepFrozen(appTheme)).toBe(true);
  });

  // The base palette has white for both of these colours, which would hide a mix-up, so they are
  // set apart here. The palette is dark, so primary icons take onSurface rather than onPrimary;
  // opacity and size still come from the settings.
  it('recolours icons from the palette, not the configured colour', () => {
    const palette: Palette = { ...basePalette, onBackground: 0xff111111, onSurface: 0xff222222 };
    const theme = buildAppTheme({
      ...appThemeSettings,
      basePalette: palette,
      iconStyle: { color: 0xffabcdef, opacity: 0.5, size: 20 },
    });
    expect(theme.iconStyle).toEqual({ color: 0xff111111, opacity: 0.5, size: 20 });
    expect(theme.primaryIconStyle).toEqual({ color: 0xff222222, opacity: 0.5, size: 20 });
  });
});

describe('page themes', () => {
  it('dashboardTheme equals appTheme in every property', () => {
    // The strict comparison also rejects keys that hold undefined, so a page without a radius must
    // leave buttonShape out of its overrides and inherit the app's.
    expect(buildPageTheme(appTheme, basePalette)).toStrictEqual(appTheme);
  });

  // Radius 0 is a real choice of square corners. It must replace the button shape just as 20 does,
  // and only an undefined radius keeps the app's.
  it.each([0, 20])('customPageTheme with radius %s differs only in the button shape', (radius) => {
    const theme = buildPageTheme(appTheme, basePalette, radius);
    expect(differingProperties(theme, appTheme)).toEqual(['buttonShape']);
    expect(theme.buttonShape).toEqual({
      cornerRadius: radius,
      outlineColor: 0xff000000,
      outlineWidth: 0,
      outlined: false,
    });
    expect(isDeepFrozen(theme)).toBe(true);
  });

  it.each([
    ['dashboardTheme', undefined],
    ['customPageTheme', 20],
  ])('%s keeps the red app bar with white icons of size 34', (_name, radius) => {
    const bar = buildPageTheme(appTheme, basePalette, radius).appBar;
    expect(hex(bar?.color)).toBe('FFC5031D');
    expect(bar?.iconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 34 });
    expect(bar?.actionsIconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 34 });
  });

  // The palette is light, so text and icons on the primary colour follow onPrimary. Icon size 20
  // still comes from the app theme, since only the colours are derived again.
  it('derives colours, text and icons from the palette it is given', () => {
    const palette: Palette = {
      ...drawerPalette,
      onBackground: 0xff010101,
      onPrimary: 0xff020202,
      onSecondary: 0xff030303,
    };
    const theme = buildPageTheme(appTheme, palette);
    expect(theme).toMatchObject({ brightness: 'light', primaryColor: 0xff206150, canvasColor: 0xfff1f7f5, palette });
    expect(coloursOf(theme.textTheme)).toEqual(allIn(0xff010101));
    expect(coloursOf(theme.primaryTextTheme)).toEqual(allIn(0xff020202));
    expect(coloursOf(theme.accentTextTheme)).toEqual(allIn(0xff030303));
    expect(theme.iconStyle).toEqual({ color: 0xff010101, opacity: 1, size: 20 });
    expect(theme.primaryIconStyle).toEqual({ color: 0xff020202, opacity: 1, size: 20 });
    expect(theme.appBar).toBe(appTheme.appBar);
  });
});

describe('buildDrawerTheme', () => {
  const drawerInput = {
    palette: drawerPalette,
    textStyles: drawerTypeScale,
    iconStyle: { color: 0xff000000, opacity: 1, size: 30 },
  };
  // Removes the keys altogether and returns a new scale, leaving the shared one intact for other
  // tests.
  const without = (scale: TypeScale, ...names: TypeScaleName[]): TypeScale =>
    Object.fromEntries(Object.entries(scale).filter(([name]) => !names.includes(name as TypeScaleName)));

  it('builds on the drawer palette alone and adds the divider style', () => {
    const { theme } = buildDrawerTheme(appTheme, drawerInput);
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff206150,
      canvasColor: 0xfff1f7f5,
      dividerColor: 0x1f000000,
      applyElevationOverlayColor: false,
      palette: drawerPalette,
      iconStyle: { color: 0xff000000, opacity: 1, size: 30 },
      typography: 'material2018',
    });
    expect(theme.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    // The surrounding theme does have an app bar; the drawer borrows only text styles from it.
    expect(theme.appBar).toBeUndefined();
    expect(isDeepFrozen(theme)).toBe(true);
  });

  // The drawer's headline5 is fully transparent, and that is kept on purpose in both the theme and
  // the header: recolouring applies only to borrowed styles.
  it('uses a present drawer style unchanged, colour included', () => {
    const { theme, headerStyles } = buildDrawerTheme(appTheme, drawerInput);
    expect(theme.textTheme).toEqual(drawerTypeScale);
    expect(theme.textTheme.headline5?.color).toBe(0x00000000);
    expect(headerStyles.headline5).toEqual(drawerTypeScale.headline5);
    expect(headerStyles.subtitle1).toEqual(drawerTypeScale.subtitle1);
  });

  // Fallback works style by style. The missing bodyText1 takes size, family and weight from the
  // surrounding theme but the drawer's own text colour, while headline1 remains the drawer's.
  it('falls back to the surrounding style recoloured to the drawer on-background', () => {
    const surrounding: ThemeSpec = {
      ...appTheme,
      textTheme: {
        ...appTheme.textTheme,
        bodyText1: { inherit: true, color: 0xffff0000, fontSize: 17, fontFamily: 'Lato', fontWeight: 700 },
      },
    };
    const { theme } = buildDrawerTheme(surrounding, {
      ...drawerInput,
      palette: { ...drawerPalette, onBackground: 0xff123456 },
      textStyles: without(drawerTypeScale, 'bodyText1'),
    });
    expect(theme.textTheme.bodyText1).toEqual({
      inherit: true,
      color: 0xff123456,
      fontSize: 17,
      fontFamily: 'Lato',
      fontWeight: 700,
    });
    expect(theme.textTheme.headline1).toEqual(drawerTypeScale.headline1);
  });

  // This is the last step of the chain: drawer style, then surrounding style, then the default
  // derived from the drawer palette.
  it('keeps the palette default where neither the drawer nor the surrounding theme has a style', () => {
    const surrounding: ThemeSpec = { ...appTheme, textTheme: without(appTheme.textTheme, 'caption') };
    const { theme } = buildDrawerTheme(surrounding, {
      ...drawerInput,
      textStyles: without(drawerTypeScale, 'caption'),
    });
    expect(theme.textTheme.caption).toEqual(themeFromPalette(drawerPalette).textTheme.caption);
  });

  it.each<[string, Palette, Argb]>([
    ['light drawer: on-primary', drawerPalette, drawerPalette.onPrimary],
    ['dark drawer: on-surface', { ...drawerPalette, brightness: 'dark', onSurface: 0xff00ff00 }, 0xff00ff00],
  ])('header styles fall back to the surrounding primary text styles, %s', (_name, palette, color) => {
    const surrounding: ThemeSpec = {
      ...appTheme,
      primaryTextTheme: robotoScale(0xffabcdef),
      textTheme: robotoScale(0xff111111),
    };
    const { headerStyles } = buildDrawerTheme(surrounding, {
      ...drawerInput,
      palette,
      textStyles: without(drawerTypeScale, 'headline5', 'subtitle1'),
    });
    // Whatever colour the surrounding style had is overwritten, so the 0 passed here does not
    // matter; the scale only supplies the expected font properties.
    expect(headerStyles.headline5).toEqual({ ...robotoScale(0).headline5, color });
    expect(headerStyles.subtitle1).toEqual({ ...robotoScale(0).subtitle1, color });
  });

  it('leaves a header style unset when no theme has one', () => {
    // Header styles look only at the drawer and the surrounding primary text scale, with no
    // palette default behind them. The surrounding textTheme still holds both names here, yet the
    // result stays empty.
    const surrounding: ThemeSpec = { ...appTheme, primaryTextTheme: {} };
    const { headerStyles } = buildDrawerTheme(surrounding, { ...drawerInput, textStyles: {} });
    expect(headerStyles).toEqual({});
  });
});
