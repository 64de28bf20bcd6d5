// The keyword matcher comes in a chunk of its own with the search field: no query can be typed
// before the field is there, and the field is drawn once both have arrived.
import type { AppConfig, PageConfig } from '../app/records';
import { lazyPart } from '../app/lazyPart';

export const searchPagesPart = lazyPart(() => import('./searchPages'));

/** `searchPages`, from the matcher's chunk; it must have arrived (the field waits for it). */
export function searchPagesOnceArrived(query: string, config: AppConfig): readonly PageConfig[] {
  const module = searchPagesPart.loaded();
  if (!module) throw new Error('A search ran before the keyword matcher had arrived');
  return module.searchPages(query, config);
}
