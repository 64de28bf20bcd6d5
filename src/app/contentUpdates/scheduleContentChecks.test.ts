import { expect, test } from 'vitest';
import type { LifecycleState } from '../../platform/lifecycle/types';
import { scheduleContentChecks } from './scheduleContentChecks';

const MINUTE = 60_000;

test.each<[string, Array<number | LifecycleState>, number[]]>([
  ['one check at start', [], [0]],
  ['a resume within the interval does not check', [10 * MINUTE, 'paused', 'resumed'], [0]],
  [
    'a resume after it does, and the interval counts from there',
    [61 * MINUTE, 'resumed', 30 * MINUTE, 'resumed', 31 * MINUTE, 'resumed'],
    [0, 61, 122],
  ],
  ['the other states check nothing', [90 * MINUTE, 'paused', 'inactive'], [0]],
])('%s', (_, steps, minutes) => {
  let now = 0;
  const listeners = new Set<(state: LifecycleState) => void>();
  const checks: number[] = [];
  scheduleContentChecks(
    () => checks.push(now / MINUTE),
    { onChange: (listener) => (listeners.add(listener), () => listeners.delete(listener)) },
    { now: () => now },
    60 * MINUTE,
  );
  // A number moves the clock, a state goes to the listeners. In the third row the resumes fall at
  // minutes 61, 91 and 122; 91 is only 30 after the last check, so it is skipped.
  for (const step of steps) {
    if (typeof step === 'number') now += step;
    else listeners.forEach((listener) => listener(step));
  }
  expect(checks).toEqual(minutes);
});
