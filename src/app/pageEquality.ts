// Page records compare by value: two records built with the same fields are the same page. The
// catalogue builds each page once, so the app's own sets of pages (the search's results) can
// go by identity; the dashboard's item list is kept beside its page, so it takes no part here.
import type { PageConfig } from './records';

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // a field set to undefined reads the same as a field left out
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!valuesEqual(left[key], right[key])) return false;
  return true;
}

/** True when every field of the two pages is equal, lists element by element, records deeply. */
export function pagesEqual(a: PageConfig, b: PageConfig): boolean {
  return valuesEqual(a, b);
}
