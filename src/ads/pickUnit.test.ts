/*
 * Checks which units are eligible for a page and that the shuffle chooses fairly among them.
 * Fairness is proved by enumeration instead of sampling: the shuffle is run once for each possible
 * sequence of draws and the winners are counted, so the result is exact and repeatable.
 */
import { describe, expect, it } from 'vitest';
import { candidateUnits, pickUnit } from './pickUnit';

// Every sequence of draws that a Fisher-Yates shuffle of n items can make, one value per step,
// each in the middle of its bucket.
function allDrawSequences(n: number): number[][] {
  let sequences: number[][] = [[]];
  // Mirrors the loop in pickUnit and must change with it. For n = 3 the steps have 3 and 2
  // buckets, giving 6 sequences.
  for (let i = n - 1; i > 0; i--) {
    const buckets = i + 1;
    // With 3 buckets and j = 1 the draw is 0.5, and floor(0.5 * 3) gives 1 again; the midpoint
    // stays clear of rounding at the bucket edges.
    sequences = sequences.flatMap((seq) => Array.from({ length: buckets }, (_, j) => [...seq, (j + 0.5) / buckets]));
  }
  return sequences;
}

function sequenceRandom(values: readonly number[]): () => number {
  let next = 0;
  return () => values[next++ % values.length] ?? 0;
}

describe('candidateUnits', () => {
  // Matching is exact and case-sensitive, and the position of the key in the list does not matter.
  it.each([
    { keys: ['adMobBanner'], expected: ['a', 'b'] },
    { keys: ['adMobNative', 'adMobBanner'], expected: ['a', 'b'] },
    { keys: ['adMobNative'], expected: [] },
    { keys: ['admobbanner'], expected: [] },
    { keys: [], expected: [] },
  ])('keys $keys give $expected', ({ keys, expected }) => {
    expect(candidateUnits(['a', 'b'], keys, 'adMobBanner')).toEqual(expected);
  });
});

describe('pickUnit', () => {
  it('gives no unit when the controller has none', () => {
    expect(pickUnit([], ['adMobBanner'], 'adMobBanner', () => 0.5)).toBeUndefined();
  });

  it('gives no unit when the page lists only a key of another kind', () => {
    expect(pickUnit(['a', 'b'], ['adMobNative'], 'adMobBanner', () => 0.5)).toBeUndefined();
  });

  it.each([0, 0.3, 0.999999])('always takes the one candidate (random %s)', (value) => {
    expect(pickUnit(['only'], ['adMobBanner'], 'adMobBanner', () => value)).toBe('only');
  });

  it.each([2, 3, 4])('makes each of %i candidates equally likely', (n) => {
    const units = Array.from({ length: n }, (_, i) => `unit${i}`);
    const counts = new Map<string, number>();
    const sequences = allDrawSequences(n);
    for (const draws of sequences) {
      // A fresh source for each run starts again at the first draw.
      const unit = pickUnit(units, ['adMobBanner'], 'adMobBanner', sequenceRandom(draws));
      counts.set(unit ?? 'none', (counts.get(unit ?? 'none') ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(units);
    // Four units give 24 sequences, so each must win exactly 6.
    for (const count of counts.values()) expect(count).toBe(sequences.length / n);
  });

  it('leaves the unit list as it was', () => {
    const units = ['a', 'b', 'c'];
    // Draws of 0 do reorder three items, to b, c, a, so shuffling the caller's array in place
    // would show.
    pickUnit(units, ['adMobBanner'], 'adMobBanner', () => 0);
    expect(units).toEqual(['a', 'b', 'c']);
  });
});
