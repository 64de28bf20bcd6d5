import type { AppConfig, PageConfig } from '../app/records';
import { fuzzyMatch, type FuzzyMatch } from './fuzzyMatch';
import { catalogueKeys, type CatalogueKeys } from './KeywordIndex';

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

/** The pages of the matched key positions, in the matcher's order, each page once. */
export function pagesOfMatches({ index, keys }: CatalogueKeys, positions: readonly number[]): readonly PageConfig[] {
  const found: PageConfig[] = [];
  const seen = new Set<PageConfig>();
  for (const position of positions) {
    const key = keys[position];
    for (const page of key === undefined ? [] : (index.get(key) ?? [])) {
      if (seen.has(page)) continue;
      seen.add(page);
      found.push(page);
    }
  }
  return found;
}
