// The page an article that cannot be opened shows (assets/error_page.html), in the build's
// language: the public folder's copy is written in US English, and the build writes it again
// with the table's texts, the language and the direction.
import type { FixedTexts } from '../src/texts/types.ts';
import { EN_US } from '../src/texts/enUS.ts';

export const ERROR_PAGE = 'assets/error_page.html';

const KEYS = ['errorPageTitle', 'errorPageMessage', 'errorPageHint'] as const;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Whether the page must be written again for `texts`: US English is the copy as it stands. */
export function errorPageChanges({ locale, table }: FixedTexts): boolean {
  return locale !== 'en-US' || KEYS.some((key) => table[key] !== EN_US[key]);
}

/**
 * `html` in the language of `texts`; `missing` lists the English texts it does not hold (a page
 * of the publisher's own wording keeps it).
 */
export function localisedErrorPage(
  html: string,
  { locale, direction, table }: FixedTexts,
): { html: string; missing: string[] } {
  const missing: string[] = [];
  let page = html.replace(/<html\b[^>]*>/i, `<html lang="${locale}" dir="${direction}">`);
  for (const key of KEYS) {
    const english = escapeHtml(EN_US[key]);
    if (!page.includes(english)) missing.push(key);
    else page = page.split(english).join(escapeHtml(table[key]));
  }
  return { html: page, missing };
}
