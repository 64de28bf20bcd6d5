// The toolkit's theme for a theme record. The record itself rides along as `theme.quillex`, so
// screens read app-bar, icon and button settings and the three text scales from one place.
import { createTheme, type Theme, type ThemeOptions, type TypographyVariant } from '@mui/material/styles';
import { alphaOf, argbToCss } from './color';
import { DIRECTION } from '../../texts/texts';
import { FOCUS_RING_OVERRIDES } from './focusRing';
import { cssFontFamily, LETTER_SPACING_2018 } from './textStyle';
import type { Argb, ThemeSpec, TypeScaleName } from './types';

declare module '@mui/material/styles' {
  interface Theme {
    readonly quillex: ThemeSpec;
  }
}

const VARIANTS: ReadonlyArray<readonly [TypographyVariant, TypeScaleName]> = [
  ['h1', 'headline1'],
  ['h2', 'headline2'],
  ['h3', 'headline3'],
  ['h4', 'headline4'],
  ['h5', 'headline5'],
  ['h6', 'headline6'],
  ['subtitle1', 'subtitle1'],
  ['subtitle2', 'subtitle2'],
  ['body1', 'bodyText1'],
  ['body2', 'bodyText2'],
  ['caption', 'caption'],
  ['button', 'button'],
  ['overline', 'overline'],
];

/** The colour of the top bar: the app bar style's, else the primary colour. */
export function appBarColor(record: ThemeSpec): Argb {
  return record.appBar?.color ?? record.primaryColor;
}

/** A top bar that is not fully opaque casts no shadow; the shadow would show through it. */
export function appBarCastsShadow(record: ThemeSpec): boolean {
  return alphaOf(appBarColor(record)) === 0xff;
}

function typography(record: ThemeSpec): NonNullable<ThemeOptions['typography']> {
  const variants: Partial<Record<TypographyVariant, Record<string, string | number>>> = {};
  for (const [variant, name] of VARIANTS) {
    const style = record.textTheme[name];
    const css: Record<string, string | number> = { letterSpacing: `${LETTER_SPACING_2018[name]}px` };
    if (style?.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
    if (style?.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
    if (style?.fontWeight !== undefined) css.fontWeight = style.fontWeight;
    if (style?.fontStyle !== undefined) css.fontStyle = style.fontStyle;
    // Buttons paint their label in their own foreground colour.
    if (style?.color !== undefined && variant !== 'button') css.color = argbToCss(style.color);
    variants[variant] = css;
  }
  return variants;
}

export function toMuiTheme(record: ThemeSpec): Theme {
  const bodyColor = record.textTheme.bodyText2?.color;
  const shape = record.buttonShape;
  const options: ThemeOptions = {
    direction: DIRECTION,
    // No colorSchemes and no CSS variables: the theme never follows the system's dark mode.
    palette: {
      mode: record.brightness,
      // The toolkit's primary colours text buttons, spinners, focus and caret: that is the
      // colour scheme's primary. The theme's own primary colour is the surface colour of the
      // raised primary-coloured parts in a dark theme (the bars draw it from the record).
      primary: {
        main: argbToCss(record.palette.primary),
        contrastText: argbToCss(record.palette.onPrimary),
      },
      secondary: {
        main: argbToCss(record.accentColor),
        contrastText: argbToCss(record.palette.onSecondary),
      },
      error: { main: argbToCss(record.errorColor), contrastText: argbToCss(record.palette.onError) },
      // Drawers, menus and dialogs are Paper and sit on the canvas colour.
      background: {
        default: argbToCss(record.scaffoldBackgroundColor),
        paper: argbToCss(record.canvasColor),
      },
      divider: argbToCss(record.dividerColor),
      ...(bodyColor === undefined ? {} : { text: { primary: argbToCss(bodyColor) } }),
    },
    typography: typography(record),
    components: {
      ...FOCUS_RING_OVERRIDES,
      // Elevation lightens only surfaces in the palette's surface colour, and Paper defaults to
      // the canvas colour, so the toolkit's dark-mode overlay stays off.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      ...(shape === undefined
        ? {}
        : {
            MuiButton: {
              styleOverrides: {
                root: {
                  borderRadius: `${shape.cornerRadius}px`,
                  ...(shape.outlined && shape.outlineWidth > 0
                    ? { border: `${shape.outlineWidth}px solid ${argbToCss(shape.outlineColor)}` }
                    : {}),
                },
              },
            },
          }),
    },
  };
  // Set after creation: createTheme would deep-copy the record.
  return Object.assign(createTheme(options), { quillex: record });
}
