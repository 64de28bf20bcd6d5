// The one module that talks to the fuzzy matcher. Every setting is written out, although each
// is the matcher's default: the ranking of the search depends on them, and an upgrade that
// changed a default must not change the results silently.
import Fuse from 'fuse.js';

/** One matching item: its position in the list handed in and its score (0 is perfect). */
export interface FuzzyMatch {
  readonly index: number;
  readonly score: number;
}

const MAX_PATTERN_LENGTH = 32;

const OPTIONS = {
  caseSensitive: false,
  threshold: 0.6,
  location: 0,
  distance: 100,
  maxPatternLength: MAX_PATTERN_LENGTH,
  tokenSeparator: / +/g,
  tokenize: false,
  matchAllTokens: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  // a plain list of texts, no field keys
  keys: [],
  includeScore: true,
} satisfies Fuse.FuseOptions<string>;

/** Score of an item found by a literal part of a long query. */
const LONG_QUERY_SCORE = 0.5;

// Characters with a meaning in a regular expression; a long query's parts match literally.
const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * The items that match `query`, best first; equal scores keep list order. Items are trimmed
 * before matching. An empty query matches nothing.
 */
export function fuzzyMatch(query: string, items: readonly string[]): readonly FuzzyMatch[] {
  if (query.length === 0 || items.length === 0) return [];
  const trimmed = items.map((item) => item.trim());
  if (query.length > MAX_PATTERN_LENGTH) return matchLongQuery(query, trimmed);
  // On a plain list of texts the matcher answers with list positions, whatever its typings say.
  const found = new Fuse(trimmed, OPTIONS).search(query) as unknown as ReadonlyArray<{
    readonly item: number;
    readonly score: number;
  }>;
  const matches = found.map(({ item, score }) => ({ index: item, score }));
  return query.length === MAX_PATTERN_LENGTH ? withFlawlessMatches(query, trimmed, matches) : matches;
}

/** The lowest score of an approximate match, however flawless. */
const APPROXIMATE_SCORE_FLOOR = 0.001;

// At exactly the maximum pattern length the matcher's bit mask stops one character short, and
// it loses every occurrence of the query that has no error (it still finds those with errors):
// such an occurrence scores here as the matcher scores one, by its distance from the start.
function withFlawlessMatches(
  query: string,
  items: readonly string[],
  found: readonly FuzzyMatch[],
): readonly FuzzyMatch[] {
  const scores = new Map(found.map((match) => [match.index, match.score]));
  const lower = query.toLowerCase();
  items.forEach((item, index) => {
    const at = item.toLowerCase().indexOf(lower);
    if (at < 0) return;
    const score = Math.max(at / OPTIONS.distance, APPROXIMATE_SCORE_FLOOR);
    if (score > OPTIONS.threshold) return;
    const known = scores.get(index);
    if (known === undefined || score < known) scores.set(index, score);
  });
  return [...scores].map(([index, score]) => ({ index, score })).sort((a, b) => a.score - b.score || a.index - b.index);
}

// Too long for approximate matching: an item matches when it contains any of the query's
// space-separated parts literally. The matcher would turn a leading or trailing space into an
// empty alternative that every item contains, so a long query typed up to its next word would
// list every page; empty parts are left out here instead.
function matchLongQuery(query: string, items: readonly string[]): readonly FuzzyMatch[] {
  const lower = query.toLowerCase();
  const parts = lower.split(/ +/).filter((part) => part.length > 0);
  const pattern =
    parts.length === 0 ? undefined : new RegExp(parts.map((part) => part.replace(REGEX_SPECIALS, '\\$&')).join('|'));
  const found: FuzzyMatch[] = [];
  items.forEach((item, index) => {
    const text = item.toLowerCase();
    if (text === lower) found.push({ index, score: 0 });
    else if (pattern?.test(text)) found.push({ index, score: LONG_QUERY_SCORE });
  });
  // a stable sort: the exact match first, the rest in list order
  return found.sort((a, b) => a.score - b.score);
}
