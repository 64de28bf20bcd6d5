// Fixes the build's language: the project's locale, its direction, and the table it is drawn
// in (the project's own table where it gives one, otherwise the one the app ships for the
// language), checked before anything is built with it.
import { BUILT_IN_TABLES } from './builtInTables.ts';
import { textTableProblems } from './checkTexts.ts';
import { directionOf } from './localeTag.ts';
import { numeralsOf } from './numerals.ts';
import type { AppTexts, FixedTexts } from './types.ts';

export const DEFAULT_LOCALE = 'en-US';

/** The shipped table for `locale`: its own, or its language's ("de-AT" reads the "de" table). */
function builtInTable(locale: string): AppTexts | undefined {
  const subtags = locale.split('-');
  for (let length = subtags.length; length > 0; length -= 1) {
    const table = BUILT_IN_TABLES[subtags.slice(0, length).join('-')];
    if (table) return table;
  }
  return undefined;
}

/** Where a table comes from: the project's own file (its name and JSON text) or none. */
export interface OwnTable {
  readonly name: string;
  readonly text: string;
}

/**
 * The texts a build in `locale` draws.
 * @throws Error naming the table and every problem of it, or the missing table.
 */
export function fixedTexts(locale: string, own: OwnTable | undefined): FixedTexts {
  const direction = directionOf(locale);
  if (own === undefined) {
    const table = builtInTable(locale);
    if (table === undefined) {
      const shipped = Object.keys(BUILT_IN_TABLES).join(', ');
      throw new Error(`The app has no texts in ${locale} (it ships ${shipped}): give the project a table of its own`);
    }
    return withNumerals({ locale, direction, table });
  }
  let table: unknown;
  try {
    table = JSON.parse(own.text);
  } catch (error) {
    throw new Error(`The text table ${own.name} is not JSON: ${(error as Error).message}`, { cause: error });
  }
  const problems = textTableProblems(table, locale);
  if (problems.length > 0) throw new Error(`The text table ${own.name} is broken:\n${problems.join('\n')}`);
  return withNumerals({ locale, direction, table: table as AppTexts });
}

function withNumerals(texts: FixedTexts): FixedTexts {
  const numerals = numeralsOf(texts.locale);
  return numerals ? { ...texts, numerals } : texts;
}
