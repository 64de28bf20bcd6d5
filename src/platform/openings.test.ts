/*
 * Checks that a reveal runs at once or waits for the holds to end, by their returned calls or by
 * the time cap. Fake timers let a test run the queued release when it chooses. The hold count is
 * module state, shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterOpenings, holdReveals, OPENING_HOLD_MAX_MS } from './openings';

describe('what arrives while something opens', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Fires any cap still pending, so a hold left by a failed test doesn't carry into the next;
    // the fake clock must still be in place.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('is drawn at once when nothing opens', () => {
    const reveal = vi.fn();
    afterOpenings(reveal);
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it('waits for the last of overlapping openings, then comes in a task of its own, once', () => {
    const reveal = vi.fn();
    const endArticle = holdReveals();
    const endDrawer = holdReveals();
    afterOpenings(reveal);
    endArticle();
    vi.runOnlyPendingTimers();
    expect(reveal).not.toHaveBeenCalled();
    endDrawer();
    // ending twice changes nothing
    endDrawer();
    expect(reveal).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(reveal).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it('waits for an opening that starts before its task comes', () => {
    const reveal = vi.fn();
    const first = holdReveals();
    afterOpenings(reveal);
    first();
    // The release `first` queued now finds a count of 1 and leaves the list alone.
    const second = holdReveals();
    vi.runOnlyPendingTimers();
    expect(reveal).not.toHaveBeenCalled();
    second();
    vi.runOnlyPendingTimers();
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it('is drawn after a second when an opening never tells its end', () => {
    const reveal = vi.fn();
    holdReveals();
    afterOpenings(reveal);
    vi.advanceTimersByTime(OPENING_HOLD_MAX_MS - 1);
    expect(reveal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The cap at 1000 ms only ends the hold and queues the release, which needs this further run.
    vi.runOnlyPendingTimers();
    expect(reveal).toHaveBeenCalledTimes(1);
  });
});
