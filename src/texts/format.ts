// Fills a text's placeholders and picks a counting text's form. Plain functions of the table and
// the locale, so the build's check and the app use the same reading of a text.
import type { PluralText } from './types.ts';

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;

/** The names of the placeholders a text holds, each once, in order. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]!))];
}

/** `text` with each `{name}` replaced by its value; a name without a value stays as written. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}

/** The form of `forms` for `count` in `locale`, with `{count}` filled in (written by `write`). */
export function countText(
  forms: PluralText,
  count: number,
  locale: string,
  write: (n: number) => string = (n) => n.toLocaleString(locale),
): string {
  const category = new Intl.PluralRules(locale).select(count);
  return fill(forms[category] ?? forms.other, { count: write(count) });
}
