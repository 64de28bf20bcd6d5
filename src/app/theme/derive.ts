// Theme derivation: every theme of the app is computed from a palette and a few settings by the
// pure functions below. Results are deeply frozen plain objects, so two themes built from the
// same inputs compare equal with a deep compare.
import type {
  AppBarStyle,
  Argb,
  Brightness,
  ButtonShape,
  IconStyle,
  Palette,
  TextStyleSpec,
  ThemeSpec,
  TypeScale,
  TypeScaleName,
} from './types.ts';
import { deepFreeze } from '../project/deepFreeze.ts';
import { TYPE_SCALE_NAMES, TYPE_SCALE_SIZES } from './types.ts';

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Light or dark by relative luminance; the alpha channel plays no part. */
export function estimateBrightness(color: Argb): Brightness {
  const r = linearChannel((color >>> 16) & 0xff);
  const g = linearChannel((color >>> 8) & 0xff);
  const b = linearChannel(color & 0xff);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The colour with alpha round(255 × opacity); red, green and blue are kept. */
export function withOpacity(color: Argb, opacity: number): Argb {
  if (Number.isNaN(opacity)) throw new RangeError('opacity is NaN');
  // Outside 0..1 the alpha would spill into the colour bits.
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour of raised primary-coloured surfaces (the app bar, the drawer header). */
export function primarySurface(palette: Palette): Argb {
  return palette.brightness === 'dark' ? palette.surface : palette.primary;
}

/** The colour of text and icons on the primary surface. */
export function onPrimarySurface(palette: Palette): Argb {
  return palette.brightness === 'dark' ? palette.onSurface : palette.onPrimary;
}

function recolourStyle(style: TextStyleSpec | undefined, color: Argb): TextStyleSpec | undefined {
  return style === undefined ? undefined : { ...style, color };
}

/** The same scale with every style that is set drawn in `color`; unset styles stay unset. */
export function recolour(scale: TypeScale, color: Argb): TypeScale {
  const result: Partial<Record<TypeScaleName, TextStyleSpec>> = {};
  for (const name of TYPE_SCALE_NAMES) {
    const style = recolourStyle(scale[name], color);
    if (style !== undefined) result[name] = style;
  }
  return deepFreeze(result);
}

// Default geometry of the 2018 type scale; the sizes are the record's, the weights Material's.
const DEFAULT_WEIGHTS: Readonly<Record<TypeScaleName, number>> = {
  headline1: 300,
  headline2: 300,
  headline3: 400,
  headline4: 400,
  headline5: 400,
  headline6: 500,
  subtitle1: 400,
  subtitle2: 500,
  bodyText1: 400,
  bodyText2: 400,
  caption: 400,
  button: 500,
  overline: 400,
};

// Display styles and captions are medium emphasis, everything else high emphasis.
const MEDIUM_EMPHASIS: ReadonlySet<TypeScaleName> = new Set<TypeScaleName>([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/**
 * The text scale used where a theme sets none, for text drawn on a surface of the given
 * brightness: Roboto at the 2018 sizes and weights, white (70% for medium emphasis) on dark
 * surfaces, black at 87% (54% for medium emphasis) on light ones.
 */
function defaultTextScale(surface: Brightness): TypeScale {
  const high = surface === 'dark' ? 0xffffffff : 0xdd000000;
  const medium = surface === 'dark' ? 0xb3ffffff : 0x8a000000;
  const result: Partial<Record<TypeScaleName, TextStyleSpec>> = {};
  for (const name of TYPE_SCALE_NAMES) {
    result[name] = {
      inherit: true,
      color: MEDIUM_EMPHASIS.has(name) ? medium : high,
      fontSize: TYPE_SCALE_SIZES[name],
      fontWeight: DEFAULT_WEIGHTS[name],
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    };
  }
  return result;
}

/** Icons where a theme sets none: 24 px, white on dark surfaces, black at 87% on light ones. */
function defaultIconStyle(surface: Brightness): IconStyle {
  return { color: surface === 'dark' ? 0xffffffff : 0xdd000000, opacity: 1, size: 24 };
}

type PaletteProperties = Pick<
  ThemeSpec,
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'bottomAppBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'errorColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
  | 'palette'
>;

/** The colour properties that every derived theme takes from its palette. */
function paletteProperties(palette: Palette): PaletteProperties {
  const dark = palette.brightness === 'dark';
  const primaryColor = primarySurface(palette);
  return {
    brightness: palette.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    accentColor: palette.secondary,
    accentColorBrightness: estimateBrightness(palette.secondary),
    bottomAppBarColor: palette.surface,
    cardColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    errorColor: palette.error,
    indicatorColor: onPrimarySurface(palette),
    applyElevationOverlayColor: dark,
    palette: { ...palette },
  };
}

/**
 * The base of every derived theme. Text scales and icon styles that the palette does not fix
 * follow the brightness of the surface they are drawn on (see defaultTextScale); button shape
 * and app bar stay unset, so the toolkit's own apply.
 */
export function themeFromPalette(palette: Palette): ThemeSpec {
  const colours = paletteProperties(palette);
  return deepFreeze({
    ...colours,
    textTheme: defaultTextScale(colours.brightness),
    primaryTextTheme: defaultTextScale(colours.primaryColorBrightness),
    accentTextTheme: defaultTextScale(colours.accentColorBrightness),
    iconStyle: defaultIconStyle(colours.brightness),
    primaryIconStyle: defaultIconStyle(colours.primaryColorBrightness),
    typography: 'material2018',
  });
}

export interface AppThemeSettings {
  readonly basePalette: Palette;
  readonly typeScale: TypeScale;
  readonly iconStyle: IconStyle;
  readonly buttonShape: ButtonShape;
  readonly appBar: AppBarStyle;
}

export function buildAppTheme(settings: AppThemeSettings): ThemeSpec {
  const { basePalette: palette, typeScale, iconStyle } = settings;
  const onPrimary = onPrimarySurface(palette);
  return deepFreeze({
    ...themeFromPalette(palette),
    textTheme: recolour(typeScale, palette.onBackground),
    primaryTextTheme: recolour(typeScale, onPrimary),
    accentTextTheme: recolour(typeScale, palette.onSecondary),
    iconStyle: { ...iconStyle, color: palette.onBackground },
    primaryIconStyle: { ...iconStyle, color: onPrimary },
    buttonShape: { ...settings.buttonShape },
    appBar: copyAppBar(settings.appBar),
    typography: 'material2018',
  });
}

/**
 * A page theme: without a corner radius the dashboard's, with one a custom page's, whose buttons
 * take that radius and no outline. Both keep the app theme's app bar, so every page's top bar
 * looks the same.
 */
export function buildPageTheme(appTheme: ThemeSpec, basePalette: Palette, buttonCornerRadius?: number): ThemeSpec {
  const onPrimary = onPrimarySurface(basePalette);
  const icon = appTheme.iconStyle;
  const theme: ThemeSpec = {
    ...appTheme,
    ...paletteProperties(basePalette),
    textTheme: recolour(appTheme.textTheme, basePalette.onBackground),
    primaryTextTheme: recolour(appTheme.textTheme, onPrimary),
    accentTextTheme: recolour(appTheme.textTheme, basePalette.onSecondary),
    ...(icon === undefined
      ? {}
      : {
          iconStyle: { ...icon, color: basePalette.onBackground },
          primaryIconStyle: { ...icon, color: onPrimary },
        }),
    ...(buttonCornerRadius === undefined
      ? {}
      : {
          buttonShape: {
            cornerRadius: buttonCornerRadius,
            outlineColor: 0xff000000,
            outlineWidth: 0,
            outlined: false,
          },
        }),
  };
  return deepFreeze(theme);
}

export interface DrawerThemeInput {
  readonly palette: Palette;
  readonly textStyles: TypeScale;
  readonly iconStyle: IconStyle;
}

export interface DrawerTheme {
  readonly theme: ThemeSpec;
  /** The styles of the title and subtitle drawn on the primary-coloured header. */
  readonly headerStyles: {
    readonly headline5?: TextStyleSpec;
    readonly subtitle1?: TextStyleSpec;
  };
}

/**
 * The drawer's theme: its own palette, icons and text styles, falling back style by style to
 * the theme of the screen it opens over, recoloured so the text stays readable on the drawer.
 */
export function buildDrawerTheme(surrounding: ThemeSpec, drawer: DrawerThemeInput): DrawerTheme {
  const base = themeFromPalette(drawer.palette);
  const { onBackground } = drawer.palette;
  const textTheme: Partial<Record<TypeScaleName, TextStyleSpec>> = {};
  for (const name of TYPE_SCALE_NAMES) {
    const style =
      drawer.textStyles[name] ?? recolourStyle(surrounding.textTheme[name], onBackground) ?? base.textTheme[name];
    if (style !== undefined) textTheme[name] = style;
  }
  const onHeader = onPrimarySurface(drawer.palette);
  const headerStyle = (name: 'headline5' | 'subtitle1') =>
    drawer.textStyles[name] ?? recolourStyle(surrounding.primaryTextTheme[name], onHeader);
  const headline5 = headerStyle('headline5');
  const subtitle1 = headerStyle('subtitle1');
  return deepFreeze({
    theme: {
      ...base,
      typography: 'material2018',
      iconStyle: { ...drawer.iconStyle },
      textTheme,
      dividerStyle: { color: withOpacity(onBackground, 0.24), thickness: 0.75, indent: 15 },
    },
    headerStyles: {
      ...(headline5 === undefined ? {} : { headline5 }),
      ...(subtitle1 === undefined ? {} : { subtitle1 }),
    },
  });
}

function copyAppBar(appBar: AppBarStyle): AppBarStyle {
  return {
    ...appBar,
    iconStyle: { ...appBar.iconStyle },
    actionsIconStyle: { ...appBar.actionsIconStyle },
    titleTextTheme: copyScale(appBar.titleTextTheme),
  };
}

function copyScale(scale: TypeScale): TypeScale {
  const result: Partial<Record<TypeScaleName, TextStyleSpec>> = {};
  for (const name of TYPE_SCALE_NAMES) {
    const style = scale[name];
    if (style !== undefined) result[name] = { ...style };
  }
  return result;
}
