/*
 * Drives the check scheduler, the offline problem reporter and the update offer without a browser.
 * The scheduler runs on a fake clock starting at 0 and a hand-driven lifecycle, so waits and state
 * changes play out in order and check times compare exactly. The other two are called directly,
 * with arrays collecting what they say.
 */
import { describe, expect, it } from 'vitest';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle/types';
import { createFakeTime } from '../test-support/fakeTime';
import {
  createUpdateOffer,
  offlineProblemReporter,
  scheduleUpdateChecks,
  UPDATE_CHECK_INTERVAL_MS,
} from './updateOffer';

/**
 * Exposes the listener set, so a test can see whether stopping also unsubscribed.
 */
function fakeLifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: Lifecycle = {
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { lifecycle, change: (state: LifecycleState) => listeners.forEach((l) => l(state)), listeners };
}

const MINUTE = 60_000;

describe('scheduleUpdateChecks', () => {
  // Second case: the pause at 10 clears the timer due at 30, the resume at 70 checks at once and
  // arms the next for 100, so 29 minutes bring nothing and one more brings the check.
  it.each<[string, Array<number | LifecycleState>, number[]]>([
    ['every 30 minutes while open', [90 * MINUTE], [30, 60, 90]],
    [
      'none while in the background, one at resume, the interval counted from it',
      [10 * MINUTE, 'paused', 60 * MINUTE, 'resumed', 29 * MINUTE, 1 * MINUTE],
      [70, 100],
    ],
    ['the states nothing acts on change nothing', [10 * MINUTE, 'inactive', 20 * MINUTE], [30]],
  ])('%s', (_, steps, expectedMinutes) => {
    const time = createFakeTime(0);
    const { lifecycle, change } = fakeLifecycle();
    const checks: number[] = [];
    scheduleUpdateChecks(() => checks.push(time.clock.now() / MINUTE), lifecycle, time.timers);
    for (const step of steps) {
      if (typeof step === 'number') time.advance(step);
      else change(step);
    }
    expect(checks).toEqual(expectedMinutes);
  });

  it('stops: no timer left, no listener', () => {
    const time = createFakeTime(0);
    const { lifecycle, change, listeners } = fakeLifecycle();
    let checks = 0;
    const stop = scheduleUpdateChecks(() => checks++, lifecycle, time.timers);
    stop();
    // Tries both routes to a check after the stop: a resume, then two full intervals.
    change('resumed');
    time.advance(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(checks).toBe(0);
    expect(time.pendingTimers).toBe(0);
    expect(listeners.size).toBe(0);
  });
});

describe('offlineProblemReporter', () => {
  it('says each problem once, and reports the faults but not newer content', () => {
    const lines: string[] = [];
    const reports: string[] = [];
    const say = offlineProblemReporter({ log: (line) => lines.push(line) }, (error) => reports.push(error.message));
    for (const problem of [
      'storage-full',
      'storage-full',
      'unreadable-entry',
      'content-changed',
      'install-failed',
      'unreadable-entry',
    ] as const)
      say(problem);
    // Six calls carry four distinct problems; the second `storage-full` and `unreadable-entry` are
    // dropped.
    expect(lines).toHaveLength(4);
    expect(lines.every((line) => line.startsWith('Offline copy: '))).toBe(true);
    expect(reports).toEqual(lines.filter((line) => !line.includes('newer content')));
  });
});

describe('createUpdateOffer', () => {
  it('offers new content, and a new version of the app over it, never the other way round', () => {
    const offer = createUpdateOffer();
    const content = () => undefined;
    const version = () => undefined;
    offer.offer(content, 'content');
    expect([offer.kind, offer.reload]).toEqual(['content', content]);
    offer.offer(version);
    expect([offer.kind, offer.reload]).toEqual(['version', version]);
    // With a version waiting, this returns early and leaves both fields as they were.
    offer.offer(content, 'content');
    expect([offer.kind, offer.reload]).toEqual(['version', version]);
  });
});
