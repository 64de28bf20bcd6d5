/*
 * Holds the hand-written number writing against the runtime's own formatter. For each locale a
 * table is derived once, then random numbers must come out identical both ways; numbers outside
 * the writer's range must give undefined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { numeralsOf, writeNumber } from './numerals';

// languages of other digits, other separators, groups of two and groups only from five digits on
const LOCALES = [
  'en-US',
  'de-DE',
  'ar',
  'ar-MA',
  'fa',
  'hi-IN',
  'en-IN',
  'bn',
  'es',
  'pl',
  'fr',
  'sv',
  'th-TH-u-nu-thai',
];

describe('numbers written from the digits of the build language', () => {
  it.each(LOCALES)('%s: as its number formatter writes them', (locale) => {
    const numerals = numeralsOf(locale);
    expect(numerals).toBeDefined();
    const format = new Intl.NumberFormat(locale);
    fc.assert(
      fc.property(
        fc.oneof(
          fc.nat(20_000),
          fc.maxSafeNat(),
          fc.integer({ min: 0, max: 10 ** 7 }).map((n) => n / 1000),
        ),
        (n) => {
          expect(writeNumber(n, numerals!)).toBe(format.format(n));
        },
      ),
    );
  });

  // 1.0005 has a fourth decimal, 1e-7 prints with an exponent, and 2 ** 53 is one past the largest
  // safe whole number.
  it.each([-1, 1.0005, 1e-7, Number.NaN, Infinity, 2 ** 53, 1e21])('leaves %s to the formatter', (n) => {
    expect(writeNumber(n, numeralsOf('en-US')!)).toBeUndefined();
  });
});
