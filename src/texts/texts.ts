// The app's own texts in the one language the build fixed, read wherever a text is drawn or
// announced. The build hands over that language's checked table alone, as a constant.
import { EN_US } from './enUS.ts';
import { countText } from './format.ts';
import { writeNumber } from './numerals.ts';
import type { AppTexts, FixedTexts, PluralText } from './types.ts';

declare const __QUILLEX_TEXTS__: FixedTexts;
declare const __QUILLEX_DIRECTION__: FixedTexts['direction'];

// outside a build (a browser test rendering a component in Node) the texts are US English
const fixed: FixedTexts =
  typeof __QUILLEX_TEXTS__ === 'undefined' ? { locale: 'en-US', direction: 'ltr', table: EN_US } : __QUILLEX_TEXTS__;

export { fill } from './format.ts';

export const texts: AppTexts = fixed.table;

/** The build's language, a BCP 47 tag. */
const LOCALE: string = fixed.locale;

/** Which way the build's language is written: the whole layout follows it. */
export const DIRECTION: FixedTexts['direction'] =
  typeof __QUILLEX_DIRECTION__ === 'undefined' ? fixed.direction : __QUILLEX_DIRECTION__;

/**
 * A number in the build's language, as `toLocaleString` writes it: written from the language's
 * digits, which the build worked out, so that no page pays for the browser's number data to
 * name an ad card.
 */
export const numberText = (n: number): string => {
  const numerals = fixed.numerals;
  return (numerals && writeNumber(n, numerals)) ?? n.toLocaleString(LOCALE);
};

/** The form of a counting text for `count`, in the build's language. */
export const counted = (forms: PluralText, count: number): string => countText(forms, count, LOCALE, numberText);

/** The app's own actions, by kind: their titles are the app's texts, not the catalogue's. */
const OWN_ACTION_TITLES: Readonly<Record<string, string>> = {
  about: texts.about,
  save: texts.saveArticle,
  share: texts.share,
  textSize: texts.textSize,
};

/** The title an app bar action shows in its menu and tells a screen reader. */
export const actionTitle = (action: { readonly kind: string; readonly menuTitle: string }): string =>
  OWN_ACTION_TITLES[action.kind] ?? action.menuTitle;
