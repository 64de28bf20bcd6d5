// Drawing a text style record as CSS. Fields a style leaves unset are left out of the result, so
// the element inherits them from the element it is drawn within.
import { argbToCss } from './color';
import type { TextStyleSpec, TypeScale, TypeScaleName } from './types';

/** The CSS properties a text style sets, in the form a style object takes them. */
export interface TextCss {
  fontFamily?: string;
  fontSize?: string;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  letterSpacing?: string;
}

/** Letter spacing of the 2018 type scale, in px; the text style records carry none. */
export const LETTER_SPACING_2018: Readonly<Record<TypeScaleName, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** A CSS font-family list for a family name: the name quoted, then a generic family. */
export function cssFontFamily(family: string): string {
  const quoted = family.replace(/["\\]/g, (c) => `\\${c}`);
  return `"${quoted}", sans-serif`;
}

/**
 * The style as CSS. `fallback` is the style it is drawn within: a field unset in `style` is
 * taken from it, and one unset in both is left to the surrounding element.
 */
export function textStyleToCss(style: TextStyleSpec | undefined, fallback?: TextStyleSpec): TextCss {
  const color = style?.color ?? fallback?.color;
  const fontFamily = style?.fontFamily ?? fallback?.fontFamily;
  const fontSize = style?.fontSize ?? fallback?.fontSize;
  const fontWeight = style?.fontWeight ?? fallback?.fontWeight;
  const fontStyle = style?.fontStyle ?? fallback?.fontStyle;
  const css: TextCss = {};
  if (fontFamily !== undefined) css.fontFamily = cssFontFamily(fontFamily);
  if (fontSize !== undefined) css.fontSize = `${fontSize}px`;
  if (fontWeight !== undefined) css.fontWeight = fontWeight;
  if (fontStyle !== undefined) css.fontStyle = fontStyle;
  if (color !== undefined) css.color = argbToCss(color);
  return css;
}

/** The 2018 letter spacing of a scale's style, as CSS. */
export function letterSpacingOf(name: TypeScaleName): string {
  return `${LETTER_SPACING_2018[name]}px`;
}

/** A named style of a theme's scale as CSS, with the 2018 letter spacing of that name. */
export function scaleStyleToCss(scale: TypeScale, name: TypeScaleName, fallback?: TextStyleSpec): TextCss {
  return { ...textStyleToCss(scale[name], fallback), letterSpacing: letterSpacingOf(name) };
}
