/*
 * Checks the text tables from the raw check up to the texts a build gets. The shipped tables must
 * pass the same check that broken variants of the English table must fail, line by line. On top of
 * that, the choice of a table by locale and the errors for unusable ones are tested, then the
 * filling of placeholders and the choice of plural forms.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_TABLES } from './builtInTables';
import { textTableProblems } from './checkTexts';
import { EN_US } from './enUS';
import { fixedTexts } from './fixedTexts';
import { countText, fill } from './format';
import { numeralsOf } from './numerals';

/**
 * Turns the table into JSON text, because fixedTexts parses a project's table itself.
 */
const own = (table: unknown) => ({ name: 'project/texts/xx.json', text: JSON.stringify(table) });

describe('the shipped tables', () => {
  it.each(Object.entries(BUILT_IN_TABLES))(
    '%s has every text, with its placeholders and plural forms',
    (language, table) => {
      // The table's language key doubles as the locale, so it also decides which plural forms are
      // demanded.
      expect(textTableProblems(table, language)).toEqual([]);
    },
  );
});

describe('textTableProblems', () => {
  // The rest pattern builds a copy of the English table that lacks just this one key.
  const { noMatches, ...withoutOne } = EN_US;
  // Each table differs from the English one in a single key, so the problems listed come from that
  // change alone.
  it.each([
    [
      'a missing key, with its English text',
      withoutOne,
      'en',
      ['noMatches: is missing (in English: "No matches found")'],
    ],
    [
      'a key too many',
      { ...EN_US, noMatch: 'none' },
      'en',
      ['noMatch: is not a text of the app (a key too many, or misspelt)'],
    ],
    ['an empty text', { ...EN_US, noMatches: '' }, 'en', ['noMatches: must be a text that is not empty']],
    ['a number for a text', { ...EN_US, back: 3 }, 'en', ['back: must be a text that is not empty']],
    [
      'a placeholder lost and one of its own',
      { ...EN_US, aboutVersion: 'VERSION {builderVersion} / {version}' },
      'en',
      [
        'aboutVersion: lacks the placeholder {appVersion}',
        'aboutVersion: has the placeholder {version}, which the app does not fill',
      ],
    ],
    [
      'a plain text for a counting one',
      { ...EN_US, resultCount: 'results' },
      'en',
      ['resultCount: must be an object of plural forms'],
    ],
    [
      'plural forms the locale does not use, and one it needs',
      { ...EN_US, resultCount: { one: '{count} Ergebnis', few: '{count}', other: '{count} Ergebnisse' } },
      'de',
      ['resultCount.few: is not a plural form of de'],
    ],
    [
      'the forms of Arabic',
      { ...EN_US, resultCount: { one: 'نتيجة واحدة', other: '{count} نتيجة' } },
      'ar',
      ['zero', 'two', 'few', 'many'].map((form) => `resultCount: lacks the plural form "${form}" that ar uses`).sort(),
    ],
    [
      'a plural form with a value the app does not give',
      { ...EN_US, resultCount: { one: '{n} result', other: '{count} results' } },
      'en',
      ['resultCount.one: has the placeholder {n}, which the app does not fill'],
    ],
  ])('names %s', (_name, table, locale, problems) => {
    // Both sides are sorted, so the order of problems does not matter here; the expected list is
    // copied first because sort works in place.
    expect(textTableProblems(table, locale).sort()).toEqual([...problems].sort());
  });

  it.each([
    ['an array', []],
    ['a text', 'hello'],
  ])('refuses %s for a table', (_name, table) => {
    // An array is an object to typeof too, so it needs a refusal of its own; the check stops there
    // with one problem instead of listing every key as missing.
    expect(textTableProblems(table, 'en')).toEqual(['the table must be a JSON object of texts by key']);
  });
  void noMatches;
});

describe('fixedTexts', () => {
  // Subtags are dropped from the end until a table fits: "de-AT" finds nothing, then "de" does.
  // For "he" no table is found, which the undefined marks.
  it.each([
    ['en-US', 'ltr', EN_US],
    ['en-GB', 'ltr', EN_US],
    ['de-AT', 'ltr', BUILT_IN_TABLES.de],
    ['ar-EG', 'rtl', BUILT_IN_TABLES.ar],
    ['he', 'rtl', undefined],
  ])('%s is written %s and reads the shipped table of its language', (locale, direction, table) => {
    if (table === undefined) {
      expect(() => fixedTexts(locale, undefined)).toThrow(`The app has no texts in ${locale}`);
    } else {
      // toEqual treats an undefined property as absent, so this also holds where numeralsOf gives
      // undefined and the result has no numerals.
      expect(fixedTexts(locale, undefined)).toEqual({ locale, direction, table, numerals: numeralsOf(locale) });
    }
  });

  it("takes the project's own table over the shipped one", () => {
    const table = { ...EN_US, noMatches: 'Nothing here' };
    expect(fixedTexts('en-US', own(table)).table.noMatches).toBe('Nothing here');
  });

  it('names the table and every problem of it', () => {
    // One key is taken out and one added, which gives exactly two problems.
    const { back, ...table } = { ...EN_US, extra: 'x' };
    void back;
    // Missing keys are reported before surplus ones, and the pattern relies on that order.
    expect(() => fixedTexts('en-GB', own(table))).toThrow(
      /^The text table project\/texts\/xx\.json is broken:\nback: is missing .*\nextra: is not a text of the app/,
    );
  });

  it("asks a table in another language for that language's plural forms", () => {
    // The English table has only "one" and "other", so it fails for French although all its keys
    // are there.
    expect(() => fixedTexts('fr', own(EN_US))).toThrow('resultCount: lacks the plural form "many" that fr uses');
  });

  it('names a table that is not JSON', () => {
    expect(() => fixedTexts('fr', { name: 'project/texts/fr.json', text: '{"back": ' })).toThrow(
      /^The text table project\/texts\/fr\.json is not JSON/,
    );
  });
});

describe('fill and countText', () => {
  it.each([
    ['VERSION {builderVersion} / {appVersion}', { builderVersion: '3', appVersion: '1.0' }, 'VERSION 3 / 1.0'],
    ['{a}{a} {b}', { a: 'x' }, 'xx {b}'],
    ['no braces', { a: 'x' }, 'no braces'],
  ])('%s', (text, values, expected) => {
    // In the second row `a` is filled both times, while `{b}` has no value and stays as written.
    expect(fill(text, values)).toBe(expected);
  });

  // Arabic uses all six categories: of the counts below, 3 falls under "few" and 11 under "many".
  const arabic = {
    zero: 'لا نتائج',
    one: 'نتيجة واحدة',
    two: 'نتيجتان',
    few: '{count} نتائج',
    many: '{count} نتيجة',
    other: '{count} نتيجة',
  };
  // English puts 0 under "other", hence "0 results". The Arabic digits are taken from the runtime,
  // since which digits plain "ar" gets depends on its locale data.
  it.each([
    [EN_US.resultCount, 'en-US', 1, '1 result'],
    [EN_US.resultCount, 'en-US', 0, '0 results'],
    [EN_US.resultCount, 'en-US', 1200, '1,200 results'],
    [arabic, 'ar', 0, 'لا نتائج'],
    [arabic, 'ar', 2, 'نتيجتان'],
    [arabic, 'ar', 3, `${(3).toLocaleString('ar')} نتائج`],
    [arabic, 'ar', 11, `${(11).toLocaleString('ar')} نتيجة`],
  ])('%o in %s for %d', (forms, locale, count, expected) => {
    expect(countText(forms, count, locale)).toBe(expected);
  });
});
