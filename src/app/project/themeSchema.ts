// How the project file writes colours, text styles, palettes and the other theme settings.
import { z } from 'zod';
import { parseArgb } from '../theme/color.ts';
import { TYPE_SCALE_NAMES } from '../theme/types.ts';
import { PROJECT_LIMITS, lengthUpTo, sizeIn } from './limits.ts';

/** "0xAARRGGBB" in the file, an unsigned 32-bit number in the records. */
export const colorSchema = z.string().transform((text, ctx) => {
  const color = parseArgb(text);
  if (color === undefined) {
    ctx.issues.push({
      code: 'custom',
      input: text,
      message: `${JSON.stringify(text)} is not a colour of the form 0xAARRGGBB`,
    });
    return z.NEVER;
  }
  return color;
});

const brightnessSchema = z.enum(['light', 'dark']);

export const textStyleSchema = z
  .object({
    // unset fields come from the surrounding style
    inherit: z.boolean().default(true),
    color: colorSchema.optional(),
    fontSize: sizeIn(PROJECT_LIMITS.fontSize).optional(),
    fontWeight: z.number().int().multipleOf(100).min(100).max(900).optional(),
    fontStyle: z.enum(['normal', 'italic']).optional(),
    // the font provider supplies these two families only
    fontFamily: z.enum(['Roboto', 'Lato']).optional(),
  })
  .strict();

export const typeScaleSchema = z.partialRecord(z.enum(TYPE_SCALE_NAMES), textStyleSchema);

export const paletteSchema = z
  .object({
    primary: colorSchema,
    primaryVariant: colorSchema,
    secondary: colorSchema,
    secondaryVariant: colorSchema,
    surface: colorSchema,
    background: colorSchema,
    error: colorSchema,
    onPrimary: colorSchema,
    onSecondary: colorSchema,
    onSurface: colorSchema,
    onBackground: colorSchema,
    onError: colorSchema,
    brightness: brightnessSchema,
  })
  .strict();

export const iconStyleSchema = z
  .object({
    color: colorSchema,
    opacity: z.number().min(0).max(1),
    size: sizeIn(PROJECT_LIMITS.iconSize),
  })
  .strict();

const buttonShapeSchema = z
  .object({
    cornerRadius: lengthUpTo(PROJECT_LIMITS.length.max),
    outlineColor: colorSchema,
    outlineWidth: lengthUpTo(PROJECT_LIMITS.length.max),
    outlined: z.boolean(),
  })
  .strict();

const appBarSchema = z
  .object({
    brightness: brightnessSchema,
    color: colorSchema,
    iconStyle: iconStyleSchema,
    actionsIconStyle: iconStyleSchema,
    titleTextTheme: typeScaleSchema,
  })
  .strict();

/** The settings the app theme is derived from; every page theme starts from it. */
export const appThemeSchema = z
  .object({
    basePalette: paletteSchema,
    typeScale: typeScaleSchema,
    iconStyle: iconStyleSchema,
    buttonShape: buttonShapeSchema,
    appBar: appBarSchema,
  })
  .strict();
