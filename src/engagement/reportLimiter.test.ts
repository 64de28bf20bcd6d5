/*
 * Checks how thrown values are sorted into kinds and how the limiter counts them, on a fake clock
 * that the tests advance by hand. Small limits let a handful of calls reach either bound.
 */
import { describe, expect, it } from 'vitest';
import { createFakeTime } from '../test-support/fakeTime';
import { createReportLimiter, reportKind } from './reportLimiter';

function limiterAt(limits = { perKind: 3, overall: 5, windowMs: 1000 }) {
  const time = createFakeTime(0);
  const limiter = createReportLimiter(time.clock, limits);
  return { limiter, advance: time.advance };
}

describe('reportKind', () => {
  it.each([
    [new Error('boom'), 'Error: boom'],
    [new TypeError('boom'), 'TypeError: boom'],
    ['boom', 'string: boom'],
    [null, 'null: null'],
    [undefined, 'undefined: undefined'],
    [42, 'number: 42'],
    [{ code: 3 }, 'object: [object Object]'],
    [{ message: 'looks like one' }, 'Error: looks like one'],
    [
      {
        // `String()` calls this and throws; the kind falls back to `?`, so the limiter can still
        // count such a value.
        toString: () => {
          throw new Error('no text');
        },
      },
      'object: ?',
    ],
  ])('of %o is %s', (error, kind) => {
    expect(reportKind(error)).toBe(kind);
  });
});

describe('createReportLimiter', () => {
  it('lets every occurrence of a kind through up to its limit, also the same text twice', () => {
    const { limiter } = limiterAt();
    expect([1, 2, 3, 4].map(() => limiter.admit('same text'))).toEqual([true, true, true, false]);
  });

  it('holds a burst back only for its window, and each kind for itself', () => {
    const { limiter, advance } = limiterAt();
    // Three of the ten are admitted and the refused seven are not counted, so the total stands at
    // 3 of 5 and another kind still fits.
    for (let i = 0; i < 10; i++) limiter.admit(new Error('loop'));
    expect(limiter.admit(new Error('other'))).toBe(true);
    advance(999);
    expect(limiter.admit(new Error('loop'))).toBe(false);
    // At 1000 ms the first reports are exactly `windowMs` old, which is enough to drop them.
    advance(1);
    expect(limiter.admit(new Error('loop'))).toBe(true);
  });

  it('bounds the total over many kinds', () => {
    const { limiter } = limiterAt();
    // Each kind occurs once, so only the overall limit of 5 can refuse the last three.
    const admitted = Array.from({ length: 8 }, (_, i) => limiter.admit(new Error(`kind ${i}`)));
    expect(admitted).toEqual([true, true, true, true, true, false, false, false]);
  });
});
