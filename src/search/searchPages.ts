import type { AppConfig, PageConfig } from '../app/records';
import { fuzzyMatch, type FuzzyMatch } from './fuzzyMatch';
import { catalogueKeys, pagesOfMatches } from './KeywordIndex';

export type Matcher = (query: string, items: readonly string[]) => readonly FuzzyMatch[];

/**
 * The pages whose search keywords match `query`, best match first. Pages that share a key text
 * come together in catalogue order, and no page is listed twice. Only the keywords are
 * searched: titles and article texts are not.
 */
export function searchPages(query: string, config: AppConfig, match: Matcher = fuzzyMatch): readonly PageConfig[] {
  if (query.length === 0) return [];
  const catalogue = catalogueKeys(config);
  if (catalogue.keys.length === 0) return [];
  return pagesOfMatches(
    catalogue,
    match(query, catalogue.keys).map(({ index }) => index),
  );
}
