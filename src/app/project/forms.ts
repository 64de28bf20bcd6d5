// The text forms of the catalogue's identifiers and asset paths. Each form carries the words
// a broken project's message uses to describe it.

export interface TextForm {
  readonly pattern: RegExp;
  readonly description: string;
}

const SUFFIX = String.raw`\d{10}_[0-9a-f]{10}`;

export const ROUTE_ID_FORMS = {
  dashboard: {
    pattern: new RegExp(`^/dashboard_${SUFFIX}$`),
    description: 'a route id of the form /dashboard_<10 digits>_<10 hex digits>',
  },
  custom: {
    pattern: new RegExp(`^/custompage_${SUFFIX}$`),
    description: 'a route id of the form /custompage_<10 digits>_<10 hex digits>',
  },
  about: { pattern: /^\/about$/, description: 'the About route id "/about"' },
} as const satisfies Record<string, TextForm>;

/** The kind word of a dashboard item id and the item kind it names. */
export const ITEM_KIND_WORDS = {
  titlelistgroup: 'titleRow',
  titlecarouselgroup: 'titleRow',
  carouselgroup: 'carousel',
  nativeadcard: 'nativeAd',
} as const;

export type ItemKindWord = keyof typeof ITEM_KIND_WORDS;

const ITEM_KIND_WORD_LIST = Object.keys(ITEM_KIND_WORDS).join('|');
const ITEM_ID_PATTERN = new RegExp(`^(${ITEM_KIND_WORD_LIST})_${SUFFIX}$`);

export const ITEM_ID_FORM: TextForm = {
  pattern: ITEM_ID_PATTERN,
  description: `an item id of the form ${ITEM_KIND_WORD_LIST}_<10 digits>_<10 hex digits>`,
};

/** The kind word of a well-formed item id, or undefined. */
export function itemKindWord(itemId: string): ItemKindWord | undefined {
  return ITEM_ID_PATTERN.exec(itemId)?.[1] as ItemKindWord | undefined;
}

/** The time-and-digits part of a custom page's route id ("1619757000_5417bd1ac5"). */
export function customPageSuffix(routeId: string): string | undefined {
  return ROUTE_ID_FORMS.custom.pattern.test(routeId) ? routeId.slice('/custompage_'.length) : undefined;
}

export function contentFileOf(suffix: string): string {
  return `downloaded_assets/custompage_${suffix}/index.html`;
}

const IMAGE_NAME = String.raw`file_\d{13}\.jpg`;

/** A card picture: an image file beside the content file of the page the card shows. */
export function cardImageForm(suffix: string): TextForm {
  return {
    pattern: new RegExp(`^downloaded_assets/custompage_${suffix}/${IMAGE_NAME}$`),
    description: `an image path of the form downloaded_assets/custompage_${suffix}/file_<13 digits>.jpg`,
  };
}

export const HEADER_IMAGE_FORM: TextForm = {
  pattern: new RegExp(`^downloaded_assets/${IMAGE_NAME}$`),
  description: 'an image path of the form downloaded_assets/file_<13 digits>.jpg',
};

