// The shape of the project file. It checks what each value looks like on its own; the
// references between records (slots, container keys, asset folders) are checked afterwards
// by checkProject, which needs the whole file.
import { z } from 'zod';
import { isLocaleTag } from '../../texts/localeTag.ts';
import { HEADER_IMAGE_FORM, ROUTE_ID_FORMS, type TextForm } from './forms.ts';
import { PROJECT_LIMITS, lengthUpTo, listUpTo, recordUpTo, sizeIn, textUpTo, wholeUpTo } from './limits.ts';
import {
  adMobAppIdsSchema,
  adServerSchema,
  contentUpdatesSchema,
  adUnitSchema,
  errorReportingSchema,
  httpsUrlSchema,
  ratePromptSchema,
  readerFeaturesSchema,
  siteAddressSchema,
} from './settingsSchema.ts';
import {
  appThemeSchema,
  colorSchema,
  iconStyleSchema,
  paletteSchema,
  textStyleSchema,
  typeScaleSchema,
} from './themeSchema.ts';

function formText(form: TextForm) {
  return z.string().regex(form.pattern, {
    error: (issue) => `${JSON.stringify(issue.input)} is not ${form.description}`,
  });
}

const side = lengthUpTo(PROJECT_LIMITS.length.max);

const insetsObject = z
  .object(
    {
      left: side,
      top: side,
      right: side,
      bottom: side,
    },
    {
      error: (issue) =>
        issue.code === 'invalid_type'
          ? 'expected a number (every side) or an object with left, top, right and bottom'
          : undefined,
    },
  )
  .strict();

/** A number for all four sides, or each side on its own. */
const insetsSchema = z.preprocess(
  (value) =>
    typeof value === 'number' ? { left: value, top: value, right: value, bottom: value } : value,
  insetsObject,
);

const iconSchema = z
  .object({
    codePoint: z.number().int().min(0).max(0x10ffff),
    fontFamily: z.string().min(1),
    fontPackage: z.string().min(1),
    matchTextDirection: z.boolean().default(false),
  })
  .strict();

const slotSchema = z.object({ ownerRouteId: z.string(), itemKey: z.string() }).strict();

const tileSchema = z
  .object({
    columnSpan: wholeUpTo(PROJECT_LIMITS.columnSpan.max),
    cellCount: sizeIn(PROJECT_LIMITS.cellCount).optional(),
    extent: sizeIn(PROJECT_LIMITS.extent).optional(),
  })
  .strict();

const text = textUpTo(PROJECT_LIMITS.textLength);
const pageList = <T extends z.ZodType>(item: T) => listUpTo(item, PROJECT_LIMITS.pageListLength);
const items = <T extends z.ZodType>(item: T) => listUpTo(item, PROJECT_LIMITS.itemCount);

const pageCommon = {
  icon: iconSchema,
  title: text,
  subtitle: text,
  searchKeywords: pageList(textUpTo(PROJECT_LIMITS.keywordLength)),
  navigationStyle: z.string(),
  /** {} for a page theme with the app theme's buttons; a radius gives the page its own. */
  pageTheme: z.object({ buttonCornerRadius: side.optional() }).strict().optional(),
  bannerEnabled: z.boolean(),
  bannerAdKeys: pageList(z.string()),
  interstitialAdKeys: pageList(z.string()),
  requiredPermissions: pageList(z.string()),
  nativeAdSettings: z.object({ nativeAdKeys: pageList(z.string()) }).strict().optional(),
};

const dashboardPageSchema = z
  .object({
    kind: z.literal('dashboard'),
    routeId: formText(ROUTE_ID_FORMS.dashboard),
    ...pageCommon,
    slots: items(slotSchema),
  })
  .strict();

const customPageSchema = z
  .object({
    kind: z.literal('custom'),
    routeId: formText(ROUTE_ID_FORMS.custom),
    ...pageCommon,
    contentFile: z.string(),
  })
  .strict();

const aboutPageSchema = z
  .object({
    kind: z.literal('about'),
    routeId: formText(ROUTE_ID_FORMS.about),
    ...pageCommon,
    developerName: text,
    developerPageUrl: httpsUrlSchema,
  })
  .strict();

const pageSchema = z.discriminatedUnion('kind', [dashboardPageSchema, customPageSchema, aboutPageSchema]);

const titleRowSchema = z
  .object({
    kind: z.literal('titleRow'),
    text,
    tile: tileSchema,
    titleStyle: textStyleSchema.optional(),
    secondStyle: textStyleSchema.optional(),
    padding: insetsSchema,
  })
  .strict();

const carouselSchema = z
  .object({
    kind: z.literal('carousel'),
    tile: tileSchema,
    slots: items(slotSchema),
  })
  .strict();

const nativeAdCardSchema = z
  .object({
    kind: z.literal('nativeAd'),
    tile: tileSchema,
    color: colorSchema,
    cornerRadius: side,
    margin: insetsSchema,
  })
  .strict();

const dashboardItemSchema = z.discriminatedUnion('kind', [
  titleRowSchema,
  carouselSchema,
  nativeAdCardSchema,
]);

/** A card of the entry's page; its title and subtitle are the page's own. */
const pageCardSchema = z
  .object({
    cellCount: wholeUpTo(PROJECT_LIMITS.cellCount.max),
    margin: insetsSchema,
    cornerRadius: side,
    image: z.string(),
    titleStyle: textStyleSchema.optional(),
    subtitleStyle: textStyleSchema.optional(),
    bandColor: colorSchema,
  })
  .strict();

const dashboardEntrySchema = z
  .object({
    kind: z.literal('dashboard'),
    page: pageSchema,
    /** Title rows, carousel groups and native ad cards by item id. */
    items: recordUpTo(dashboardItemSchema, PROJECT_LIMITS.itemCount),
  })
  .strict();

const customPageEntrySchema = z
  .object({
    kind: z.literal('custom'),
    page: pageSchema,
    /** The cards that show this page, by container key. */
    cards: recordUpTo(pageCardSchema, PROJECT_LIMITS.itemCount),
  })
  .strict();

const aboutEntrySchema = z.object({ kind: z.literal('about'), page: pageSchema }).strict();

const routeEntrySchema = z.discriminatedUnion('kind', [
  dashboardEntrySchema,
  customPageEntrySchema,
  aboutEntrySchema,
]);

const navigationDrawerSchema = z
  .object({
    title: text,
    subtitle: text,
    headerImage: formText(HEADER_IMAGE_FORM),
    palette: paletteSchema,
    textStyles: typeScaleSchema,
    iconStyle: iconStyleSchema,
    /** Route ids of the pages the drawer lists, in order. */
    items: items(z.string()),
  })
  .strict();

export const projectSchema = z
  .object({
    appName: z.string().min(1).pipe(text),
    /** The language of the app's own texts, a BCP 47 tag; US English when absent. */
    locale: z
      .string()
      .refine(isLocaleTag, { error: (issue) => `${JSON.stringify(issue.input)} is not a BCP 47 language tag` })
      .optional(),
    /** The picture the home-screen icons are drawn from (a file under public/); the drawer header by default. */
    appIcon: z.string().min(1).optional(),
    appVersion: z.string().min(1),
    /** What the app is about, in a sentence: the index page's description and link preview. */
    appDescription: z.string().min(1).optional(),
    builderVersion: z.string().min(1),
    routeEntries: items(routeEntrySchema),
    appTheme: appThemeSchema,
    navigationDrawer: navigationDrawerSchema,
    interstitialAdUnits: z.array(adUnitSchema),
    bannerAdUnits: z.array(adUnitSchema),
    nativeAdUnits: z.array(adUnitSchema),
    interstitialInterval: z.number().int().nonnegative(),
    initialRoute: z.string(),
    adServer: adServerSchema,
    analyticsUserId: z.string().min(1).optional(),
    ratePrompt: ratePromptSchema,
    adMobAppIds: adMobAppIdsSchema.optional(),
    errorReporting: errorReportingSchema,
    contentUpdates: contentUpdatesSchema.optional(),
    /** The reader's own tools, each off unless switched on here. */
    readerFeatures: readerFeaturesSchema.default({
      textSize: false,
      saved: false,
      share: false,
      resume: false,
    }),
    /** The address the site is served from (QUILLEX_SITE_URL): shared articles link there. */
    siteAddress: siteAddressSchema.optional(),
  })
  .strict();

export type ProjectFile = z.output<typeof projectSchema>;
export type ProjectEntry = ProjectFile['routeEntries'][number];
export type ProjectPage = ProjectEntry['page'];
export type ProjectDashboardItem = z.output<typeof dashboardItemSchema>;
export type ProjectPageCard = z.output<typeof pageCardSchema>;
export type ProjectSlot = z.output<typeof slotSchema>;
