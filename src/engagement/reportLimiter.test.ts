/*
 * Checks how errors are grouped into kinds, and how the limiter admits, refuses and counts them
 * within a sliding window. Clock and timers share one fake time that starts at zero, so advancing
 * it both ages the admitted reports and fires the held-back notice.
 */
import { describe, expect, it } from 'vitest';
import { createFakeTime } from '../test-support/fakeTime';
import { DEFAULT_REPORT_LIMITS, createReportLimiter, heldBackLine, reportKind } from './reportLimiter';

function limiterAt(limits = { perKind: 3, overall: 5, windowMs: 1000 }) {
  const time = createFakeTime(0);
  const lines: string[] = [];
  const limiter = createReportLimiter(time.clock, limits, { timers: time.timers, log: { log: (l) => lines.push(l) } });
  return { limiter, advance: time.advance, lines };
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
        // Turning this value into text throws, and the kind must still come out, since `admit`
        // works it out for each error it is given.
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
    // Three are admitted at time 0 and seven refused. Refused ones are not recorded, so they do
    // not lengthen the wait.
    for (let i = 0; i < 10; i++) limiter.admit(new Error('loop'));
    expect(limiter.admit(new Error('other'))).toBe(true);
    advance(999);
    expect(limiter.admit(new Error('loop'))).toBe(false);
    // At 999 ms the three still count; at 1000 ms their age equals the window and they are
    // dropped.
    advance(1);
    expect(limiter.admit(new Error('loop'))).toBe(true);
  });

  it('bounds the total over many kinds', () => {
    const { limiter } = limiterAt();
    // Each kind occurs once, far below its own limit of 3, so the sixth is refused by the total of
    // 5 alone.
    const admitted = Array.from({ length: 8 }, (_, i) => limiter.admit(new Error(`kind ${i}`)));
    expect(admitted).toEqual([true, true, true, true, true, false, false, false]);
  });

  it('says once, a window after the first, how many a burst held back', () => {
    const { limiter, advance, lines } = limiterAt();
    // The fourth occurrence is the first held back and starts the only timer, due at 1000 ms;
    // later refusals just raise the count.
    for (let i = 0; i < 25; i++) limiter.admit(new Error('loop'));
    advance(500);
    for (let i = 0; i < 4; i++) limiter.admit(new Error(`kind ${i}`));
    expect(lines).toEqual([]);
    advance(500);
    // 22 of the loop, then 2 of the 4 kinds over the total of 5
    expect(lines).toEqual(['Error reports held back: 24 (at most 3 of one kind and 5 in all per 1000 ms)']);
    // nothing held back since: nothing more is said; the next burst is counted afresh
    advance(5000);
    // At 6000 ms the earlier reports have aged out, so three of these five pass and two are held
    // back.
    for (let i = 0; i < 5; i++) limiter.admit('again');
    advance(1000);
    expect(lines.slice(1)).toEqual(['Error reports held back: 2 (at most 3 of one kind and 5 in all per 1000 ms)']);
  });

  it('names the app limits in the line', () => {
    // A window of whole minutes is written in minutes, so 60,000 ms reads "1 min", while the 1000
    // ms above stays in milliseconds.
    expect(heldBackLine(15, DEFAULT_REPORT_LIMITS)).toBe(
      'Error reports held back: 15 (at most 10 of one kind and 30 in all per 1 min)',
    );
  });
});
