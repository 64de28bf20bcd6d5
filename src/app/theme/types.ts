// The theme records. Colours are 32-bit ARGB numbers (0xAARRGGBB); sizes are CSS pixels.

export type Argb = number;
export type Brightness = 'light' | 'dark';

/** One text style; a field left unset takes the value of the style it is drawn within. */
export interface TextStyleSpec {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontSize?: number;
  /** 100..900 in steps of 100. */
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** "Roboto" or "Lato". */
  readonly fontFamily?: string;
}

export const TYPE_SCALE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TypeScaleName = (typeof TYPE_SCALE_NAMES)[number];

/** The Material Design 2018 sizes of the thirteen styles, in scale order. */
export const TYPE_SCALE_SIZES: Readonly<Record<TypeScaleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export type TypeScale = Readonly<Partial<Record<TypeScaleName, TextStyleSpec>>>;

export interface Palette {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface IconStyle {
  readonly color: Argb;
  /** 0..1 */
  readonly opacity: number;
  readonly size: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly color: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  /** Only `headline6` is set. */
  readonly titleTextTheme: TypeScale;
}

interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface ButtonShape {
  readonly cornerRadius: number;
  readonly outlineColor: Argb;
  readonly outlineWidth: number;
  readonly outlined: boolean;
}

/** The theme a screen draws with. Properties not listed keep the toolkit's defaults. */
export interface ThemeSpec {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly palette: Palette;
  readonly textTheme: TypeScale;
  readonly primaryTextTheme: TypeScale;
  readonly accentTextTheme: TypeScale;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly buttonShape?: ButtonShape;
  readonly appBar?: AppBarStyle;
  /** The Material Design 2018 typography. */
  readonly typography: 'material2018';
  /** Set on the drawer theme only. */
  readonly dividerStyle?: DividerStyle;
}
