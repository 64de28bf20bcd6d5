// The reader's saved articles: a list of route ids with the time each was saved, newest first,
// kept in the stored preferences as JSON. What is read back is checked entry by entry, so one
// bad entry (or an older version's extra fields) costs nothing else.
export interface SavedArticle {
  readonly routeId: string;
  /** When it was saved, ms since the epoch. */
  readonly savedAt: number;
}

/** More than a reader keeps by hand; the oldest go first beyond it. */
export const SAVED_LIMIT = 500;

export interface ReadList<T> {
  readonly entries: readonly T[];
  /** The stored text held something, but not a list this version can read at all. */
  readonly unreadable: boolean;
}

/** The JSON list a stored text holds, or undefined where it holds none. */
export function storedArray(text: string | undefined): unknown[] | undefined {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A route id as the catalogue writes them: a path of one segment. */
export function isRouteId(value: unknown): value is string {
  return typeof value === 'string' && /^\/[^/\s]{1,200}$/.test(value);
}

export function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Newest first, each route id once (its newest entry), at most `limit`. */
export function newestFirst<T extends { readonly routeId: string }>(
  entries: readonly T[],
  timeOf: (entry: T) => number,
  limit: number,
): T[] {
  const sorted = [...entries].sort((a, b) => timeOf(b) - timeOf(a));
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const entry of sorted) {
    if (seen.has(entry.routeId)) continue;
    seen.add(entry.routeId);
    kept.push(entry);
    if (kept.length === limit) break;
  }
  return kept;
}

export function readSavedList(text: string | undefined): ReadList<SavedArticle> {
  const list = storedArray(text);
  if (list === undefined) return { entries: [], unreadable: true };
  const entries = list.flatMap((item) =>
    isRecord(item) && isRouteId(item.routeId) && isTime(item.savedAt)
      ? [{ routeId: item.routeId, savedAt: item.savedAt }]
      : [],
  );
  return { entries: newestFirst(entries, (entry) => entry.savedAt, SAVED_LIMIT), unreadable: false };
}

/** The list with `routeId` saved now, at its head. */
export function withSaved(list: readonly SavedArticle[], routeId: string, now: number): SavedArticle[] {
  // the new entry leads even when the clock has gone back
  const savedAt = Math.max(now, ...list.map((entry) => entry.savedAt));
  return [{ routeId, savedAt }, ...list.filter((entry) => entry.routeId !== routeId)].slice(0, SAVED_LIMIT);
}

export function withoutSaved(list: readonly SavedArticle[], routeId: string): SavedArticle[] {
  return list.filter((entry) => entry.routeId !== routeId);
}
