// The theme data of this app, shared by the theme tests.
import type { AppThemeSettings } from '../app/theme/derive';
import type { Argb, Palette, TextStyleSpec, TypeScale, TypeScaleName } from '../app/theme/types';
import { TYPE_SCALE_NAMES, TYPE_SCALE_SIZES } from '../app/theme/types';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue: 0xff48c7a9 is opaque,
 * with red 0x48, green 0xc7 and blue 0xa9.
 */
export const basePalette: Palette = {
  primary: 0xff48c7a9,
  primaryVariant: 0xff3ca98f,
  secondary: 0xfff491e1,
  secondaryVariant: 0xffc272b2,
  surface: 0xff310c78,
  background: 0xff1d1f1f,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

export const drawerPalette: Palette = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/** Roboto 300 at the 2018 sizes in `color`, with per-style colour exceptions. */
export function robotoScale(color: Argb, exceptions: Partial<Record<TypeScaleName, Argb>> = {}): TypeScale {
  const scale: Partial<Record<TypeScaleName, TextStyleSpec>> = {};
  for (const name of TYPE_SCALE_NAMES) {
    // An exception replaces only the colour, and `??` rather than `||` keeps one that is 0: with
    // 0x00000000 for headline5 the style stays transparent instead of falling back to `color`.
    scale[name] = {
      inherit: true,
      color: exceptions[name] ?? color,
      fontSize: TYPE_SCALE_SIZES[name],
      fontWeight: 300,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    };
  }
  return scale;
}

/**
 * White throughout, except headline5 in opaque black and subtitle1 in opaque cyan.
 */
export const appTypeScale = robotoScale(0xffffffff, { headline5: 0xff000000, subtitle1: 0xff00ffff });

/**
 * Black throughout, except headline5, whose alpha of 0 makes it fully transparent.
 */
export const drawerTypeScale = robotoScale(0xff000000, { headline5: 0x00000000 });

/**
 * Holds `basePalette` and `appTypeScale` by reference, so a test that changed either in place
 * would change it for later users of the same module too. The drawer's palette and scale are not
 * part of it and are passed separately.
 */
export const appThemeSettings: AppThemeSettings = {
  basePalette,
  typeScale: appTypeScale,
  iconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
  buttonShape: { cornerRadius: 5, outlineColor: 0xff15473a, outlineWidth: 1, outlined: true },
  appBar: {
    brightness: 'light',
    color: 0xffc5031d,
    iconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
    actionsIconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
    titleTextTheme: {
      headline6: {
        inherit: true,
        color: 0xffffffff,
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
      },
    },
  },
};
