// The build's check of a locale's text table against the US English one: every key there, no
// key more, each text a text (or, for a counting text, the plural forms of the locale), and
// the same placeholders as the English text, so nothing drawn loses a value or shows a brace.
import { EN_US } from './enUS.ts';
import { placeholdersOf } from './format.ts';
import type { TextKey } from './types.ts';

const quote = (text: string) => JSON.stringify(text);
const KEYS = Object.keys(EN_US) as TextKey[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What is wrong with `text` given the English text's placeholders; with `subset`, fewer may do. */
function placeholderProblems(where: string, text: string, expected: readonly string[], subset: boolean): string[] {
  const found = placeholdersOf(text);
  const missing = subset ? [] : expected.filter((name) => !found.includes(name));
  const extra = found.filter((name) => !expected.includes(name));
  return [
    ...missing.map((name) => `${where}: lacks the placeholder {${name}}`),
    ...extra.map((name) => `${where}: has the placeholder {${name}}, which the app does not fill`),
  ];
}

/** The problems of one counting text: the locale's plural categories, each a text. */
function pluralProblems(key: string, value: unknown, locale: string, expected: readonly string[]): string[] {
  if (!isRecord(value)) return [`${key}: must be an object of plural forms`];
  const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories as string[];
  const problems: string[] = [];
  for (const category of categories) {
    if (!(category in value)) problems.push(`${key}: lacks the plural form "${category}" that ${locale} uses`);
  }
  for (const [category, form] of Object.entries(value)) {
    const where = `${key}.${category}`;
    if (!categories.includes(category)) problems.push(`${where}: is not a plural form of ${locale}`);
    else if (typeof form !== 'string' || form === '') problems.push(`${where}: must be a text that is not empty`);
    // a form may leave the count out ("one result" written out), never bring a value of its own
    else problems.push(...placeholderProblems(where, form, expected, true));
  }
  return problems;
}

/** Every problem of `table` as the table of `locale`, one line each, naming the key. */
export function textTableProblems(table: unknown, locale: string): string[] {
  if (!isRecord(table)) return ['the table must be a JSON object of texts by key'];
  const problems: string[] = [];
  for (const key of KEYS) {
    if (!(key in table)) {
      const english = EN_US[key];
      const shown = typeof english === 'string' ? quote(english) : JSON.stringify(english);
      problems.push(`${key}: is missing (in English: ${shown})`);
      continue;
    }
    const english = EN_US[key];
    const value = table[key];
    if (typeof english === 'string') {
      if (typeof value !== 'string' || value === '') problems.push(`${key}: must be a text that is not empty`);
      else problems.push(...placeholderProblems(key, value, placeholdersOf(english), false));
    } else {
      problems.push(...pluralProblems(key, value, locale, placeholdersOf(english.other)));
    }
  }
  for (const key of Object.keys(table)) {
    if (!(key in EN_US)) problems.push(`${key}: is not a text of the app (a key too many, or misspelt)`);
  }
  return problems;
}
