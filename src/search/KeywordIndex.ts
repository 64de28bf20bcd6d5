import type { AppConfig, PageConfig } from '../app/records';

/** Key text → the pages whose search keywords join to it, both in catalogue order. */
export type KeywordIndex = ReadonlyMap<string, readonly PageConfig[]>;

/** The index with its key texts as the list handed to the matcher, in index order. */
export interface CatalogueKeys {
  readonly index: KeywordIndex;
  readonly keys: readonly string[];
}

/** A page's key text: its search keywords joined with one space. */
function keyText(page: PageConfig): string {
  return page.searchKeywords.join(' ');
}

/** Pages without search keywords are not in it. */
export function buildKeywordIndex(config: AppConfig): KeywordIndex {
  const index = new Map<string, PageConfig[]>();
  for (const { page } of config.routeEntries) {
    if (page.searchKeywords.length === 0) continue;
    const key = keyText(page);
    const pages = index.get(key);
    if (pages) pages.push(page);
    else index.set(key, [page]);
  }
  return index;
}

// The catalogue never changes after start-up, so its index is built once, at the first query,
// rather than at every keystroke.
const built = new WeakMap<AppConfig, CatalogueKeys>();

export function catalogueKeys(config: AppConfig): CatalogueKeys {
  let found = built.get(config);
  if (!found) {
    const index = buildKeywordIndex(config);
    found = { index, keys: Object.freeze([...index.keys()]) };
    built.set(config, found);
  }
  return found;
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
