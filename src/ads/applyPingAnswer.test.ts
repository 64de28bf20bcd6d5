/*
 * Checks applyPingAnswer through a recorder that notes each effect in order, so a test sees both
 * what was applied and what was not reached. The cases cover accepted answers, answers that stop
 * at a bad key, and the draw from the splash range.
 */
import { describe, expect, it } from 'vitest';
import { applyPingAnswer } from './applyPingAnswer';

/**
 * All three effects write to one list, which makes their relative order part of every comparison.
 */
function recorder() {
  const calls: string[] = [];
  return {
    calls,
    pacing: {
      setServerEnabled: (enabled: boolean) => void calls.push(`enabled ${enabled}`),
      // Records before it throws, as the real setter logs before it refuses; a rejected interval
      // therefore still shows up in the expected calls.
      setInterstitialInterval: (value: unknown) => {
        calls.push(`interval ${String(value)}`);
        if (!Number.isInteger(value)) throw new TypeError('not a whole number');
      },
    },
    addSplashDelay: (delay: number) => void calls.push(`splash ${delay}`),
  };
}

describe('applyPingAnswer', () => {
  // The first answer lists its keys in a different order from the expected calls, because the
  // order of effects comes from the function and not from the answer.
  it.each([
    {
      name: 'every key, in order',
      answer: { splashDelayMax: 2, splashDelayMin: 2, interstitialDelay: 0, isEnabled: true },
      calls: ['enabled true', 'interval 0', 'splash 2'],
    },
    { name: 'an empty answer', answer: {}, calls: [] },
    { name: 'a splash range needs both ends', answer: { splashDelayMin: 1 }, calls: [] },
    { name: 'unknown keys are ignored', answer: { isEnabled: false, extra: 'x' }, calls: ['enabled false'] },
  ])('$name', ({ answer, calls }) => {
    const r = recorder();
    applyPingAnswer(answer, r.pacing, r.addSplashDelay, () => 0);
    expect(r.calls).toEqual(calls);
  });

  // The calls column holds what took effect before the error. Nothing is rolled back: with a
  // fractional splash end, the valid isEnabled ahead of it stays applied.
  it.each([
    {
      name: 'isEnabled as text',
      answer: { isEnabled: 'true', interstitialDelay: 1 },
      error: /"isEnabled" must be a boolean/,
      calls: [],
    },
    { name: 'isEnabled as number', answer: { isEnabled: 1 }, error: /"isEnabled"/, calls: [] },
    // a key written with null is there, with the wrong type: the delay after it is not applied
    {
      name: 'isEnabled as null',
      answer: { isEnabled: null, interstitialDelay: 0 },
      error: /"isEnabled" must be a boolean, got null/,
      calls: [],
    },
    { name: 'a null delay', answer: { interstitialDelay: null }, error: /whole number/, calls: ['interval null'] },
    {
      name: 'a null splash end',
      answer: { splashDelayMin: 1, splashDelayMax: null },
      error: /"splashDelayMax" must be an integer, got null/,
      calls: [],
    },
    {
      name: 'fractional delay',
      answer: { interstitialDelay: 2.5, splashDelayMin: 1, splashDelayMax: 1 },
      error: /whole number/,
      calls: ['interval 2.5'],
    },
    {
      name: 'fractional splash end',
      answer: { isEnabled: true, splashDelayMin: 1, splashDelayMax: 2.5 },
      error: /"splashDelayMax" must be an integer/,
      calls: ['enabled true'],
    },
    {
      name: 'splash end as text',
      answer: { splashDelayMin: '1', splashDelayMax: 2 },
      error: /"splashDelayMin"/,
      calls: [],
    },
    { name: 'max below min', answer: { splashDelayMin: 5, splashDelayMax: 4 }, error: /below/, calls: [] },
    { name: 'an array', answer: [{ isEnabled: false }], error: /not a JSON object/, calls: [] },
    { name: 'null', answer: null, error: /not a JSON object/, calls: [] },
    { name: 'a number', answer: 3, error: /not a JSON object/, calls: [] },
  ])('stops at $name', ({ answer, error, calls }) => {
    const r = recorder();
    expect(() => applyPingAnswer(answer, r.pacing, r.addSplashDelay, () => 0)).toThrow(error);
    expect(r.calls).toEqual(calls);
  });

  // The draw is min + floor(random * (max - min + 1)), so both ends can occur. For 3..7, 0.5 gives
  // 3 + floor(2.5) = 5 and 0.999999 gives 3 + 4 = 7; for -2..1, 0.3 gives -2 + floor(1.2) = -1.
  it.each([
    { min: 5, max: 5, random: 0, delay: 5 },
    { min: 5, max: 5, random: 0.999999, delay: 5 },
    { min: 3, max: 7, random: 0, delay: 3 },
    { min: 3, max: 7, random: 0.999999, delay: 7 },
    { min: 3, max: 7, random: 0.5, delay: 5 },
    { min: -2, max: 1, random: 0.3, delay: -1 },
  ])('draws $delay from $min..$max with random $random', ({ min, max, random, delay }) => {
    const r = recorder();
    applyPingAnswer({ splashDelayMin: min, splashDelayMax: max }, r.pacing, r.addSplashDelay, () => random);
    expect(r.calls).toEqual([`splash ${delay}`]);
  });
});
