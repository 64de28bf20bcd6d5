/*
 * Runs the page rewriter over the real public page, once with built-in Arabic texts and twice with
 * altered input, and checks when a rewrite is due. The page is read once, relative to the working
 * directory, and no case changes it. Its wording must match the US English table, since the
 * rewriter finds each text by its exact English form.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_TABLES } from '../src/texts/builtInTables.ts';
import { EN_US } from '../src/texts/enUS.ts';
import { errorPageChanges, localisedErrorPage } from './errorPage.ts';

const shipped = readFileSync('public/assets/error_page.html', 'utf8');

describe('the error page in the build language', () => {
  it('is written in Arabic, right to left, with no English text of its own left', () => {
    const { html, missing } = localisedErrorPage(shipped, {
      locale: 'ar',
      direction: 'rtl',
      table: BUILT_IN_TABLES.ar!,
    });
    expect(missing).toEqual([]);
    expect(html).toMatch(/^<!DOCTYPE html>\s*<html lang="ar" dir="rtl">/);
    expect(html).toContain(`<title>${BUILT_IN_TABLES.ar!.errorPageTitle}</title>`);
    expect(html).toContain(`<h1>${BUILT_IN_TABLES.ar!.errorPageTitle}</h1>`);
    for (const english of [EN_US.errorPageTitle, EN_US.errorPageMessage, EN_US.errorPageHint]) {
      expect(html).not.toContain(english);
    }
  });

  it('escapes what a table says', () => {
    // The ampersand is escaped before the other characters, otherwise `&lt;` would come out as
    // `&amp;lt;`.
    const table = { ...EN_US, errorPageHint: 'Back <soon> & "again"' };
    const { html } = localisedErrorPage(shipped, { locale: 'en-GB', direction: 'ltr', table });
    expect(html).toContain('Back &lt;soon&gt; &amp; &quot;again&quot;');
  });

  it("names the texts a page of the publisher's own wording lacks", () => {
    const page = shipped.replace(EN_US.errorPageHint, 'Our own words.');
    const { missing } = localisedErrorPage(page, { locale: 'de', direction: 'ltr', table: BUILT_IN_TABLES.de! });
    expect(missing).toEqual(['errorPageHint']);
  });

  // Locale and texts each suffice alone: the second row differs only in a title, the third only in
  // its locale, which still alters the `lang` attribute.
  it.each([
    ['en-US', EN_US, false],
    ['en-US', { ...EN_US, errorPageTitle: 'Gone for now' }, true],
    ['en-GB', EN_US, true],
    ['de', BUILT_IN_TABLES.de!, true],
  ])('%s: written again is %s', (locale, table, changes) => {
    expect(errorPageChanges({ locale, direction: 'ltr', table })).toBe(changes);
  });
});
