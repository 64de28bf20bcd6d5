// The shape every locale's table has: the keys of the US English table, each a text or, where
// the text counts something, its plural forms.
import type { EN_US } from './enUS.ts';
import type { Numerals } from './numerals.ts';

/** A counting text's forms by plural category (`Intl.PluralRules`); "other" is always there. */
export type PluralText = { readonly other: string } & Partial<Readonly<Record<Intl.LDMLPluralRule, string>>>;

export type TextKey = keyof typeof EN_US;

export type AppTexts = {
  readonly [K in TextKey]: (typeof EN_US)[K] extends string ? string : PluralText;
};

/** The language the build fixes: its tag, its writing direction, its table and its digits. */
export interface FixedTexts {
  readonly locale: string;
  readonly direction: 'ltr' | 'rtl';
  readonly table: AppTexts;
  /** How the language writes whole numbers, where its number formatter says so plainly. */
  readonly numerals?: Numerals;
}
