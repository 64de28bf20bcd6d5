import type { AppConfig, PageConfig } from '../app/records';

/** Key text → the pages whose search keywords join to it, both in catalogue order. */
export type KeywordIndex = ReadonlyMap<string, readonly PageConfig[]>;

/** A page's key text: its search keywords joined with one space. */
export function keyText(page: PageConfig): string {
  return page.searchKeywords.join(' ');
}

/** Built afresh for every query; pages without search keywords are not in it. */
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
