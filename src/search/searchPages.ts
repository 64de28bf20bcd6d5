import type { AppConfig, PageConfig } from '../app/records';
import { fuzzyMatch, type FuzzyMatch } from './fuzzyMatch';
import { buildKeywordIndex } from './KeywordIndex';

export type Matcher = (query: string, items: readonly string[]) => readonly FuzzyMatch[];

/**
 * The pages whose search keywords match `query`, best match first. Pages that share a key text
 * come together in catalogue order, and no page is listed twice. Only the keywords are
 * searched: titles and article texts are not.
 */
export function searchPages(query: string, config: AppConfig, match: Matcher = fuzzyMatch): readonly PageConfig[] {
  if (query.length === 0) return [];
  const index = buildKeywordIndex(config);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const found: PageConfig[] = [];
  const seen = new Set<PageConfig>();
  for (const { index: position } of match(query, keys)) {
    const key = keys[position];
    for (const page of key === undefined ? [] : (index.get(key) ?? [])) {
      if (seen.has(page)) continue;
      seen.add(page);
      found.push(page);
    }
  }
  return found;
}
