// The ranges a project's values must stay in: wide enough for any real app, narrow enough that
// a slip (a size of 1e308, a carousel a billion cells tall, a title of megabytes) stops the
// build with the field and the range instead of a page nobody can use.
import { z } from 'zod';

const count = (n: number) => n.toLocaleString('en-US');

/** The bounds of each kind of value, in logical pixels, cells, characters or items. */
export const PROJECT_LIMITS = Object.freeze({
  /** Font sizes of every text style. */
  fontSize: { min: 0, max: 500 },
  /** Icon sizes of every icon style. */
  iconSize: { min: 0, max: 500 },
  /** Corner radii, outline widths, margins and paddings. */
  length: { max: 1_000 },
  /** The height of a tile or card, in grid cells. */
  cellCount: { min: 0, max: 100 },
  /** A tile's height in logical pixels. */
  extent: { min: 0, max: 10_000 },
  /** The columns a tile spans. */
  columnSpan: { max: 100 },
  /** Titles, subtitles, names and the other texts the app shows. */
  textLength: 2_000,
  /** One search keyword. */
  keywordLength: 200,
  /** Keywords, ad keys and permissions of one page. */
  pageListLength: 1_000,
  /** Route entries, dashboard items and slots, carousel slots, cards of a page, drawer rows. */
  itemCount: 100_000,
});

/** A number above `min` (0: any positive number) and at most `max`. */
export function sizeIn({ min, max }: { min: number; max: number }) {
  return z.number().refine((n) => n > min && n <= max, {
    error: (issue) => `${String(issue.input)} is out of range: more than ${count(min)} and at most ${count(max)}`,
  });
}

/** A number from 0 to `max`. */
export function lengthUpTo(max: number) {
  return z.number().refine((n) => n >= 0 && n <= max, {
    error: (issue) => `${String(issue.input)} is out of range: from 0 to ${count(max)}`,
  });
}

/** A whole number from 1 to `max`. */
export function wholeUpTo(max: number) {
  return z.number().refine((n) => Number.isInteger(n) && n >= 1 && n <= max, {
    error: (issue) => `${String(issue.input)} is out of range: a whole number from 1 to ${count(max)}`,
  });
}

/** A text of at most `max` characters. */
export function textUpTo(max: number) {
  return z.string().refine((text) => text.length <= max, {
    error: (issue) =>
      `is ${count((issue.input as string).length)} characters long; at most ${count(max)} are allowed`,
  });
}

const tooMany = (length: number, max: number) =>
  `holds ${count(length)} items; at most ${count(max)} are allowed`;

/** A list of at most `max` items. */
export function listUpTo<T extends z.ZodType>(item: T, max: number) {
  return z.array(item).refine((list) => list.length <= max, {
    error: (issue) => tooMany((issue.input as unknown[]).length, max),
  });
}

/** A map of at most `max` entries. */
export function recordUpTo<T extends z.ZodType>(value: T, max: number) {
  return z.record(z.string(), value).refine((record) => Object.keys(record).length <= max, {
    error: (issue) => tooMany(Object.keys(issue.input as object).length, max),
  });
}
