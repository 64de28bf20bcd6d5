/*
 * Checks the rate prompt's rules as plain functions, passing the moment in as a number, so no
 * clock is faked and no store is touched. The due rule is tried on both sides of its minimum date,
 * and each event's result is compared with the whole set of counters. Where identity matters,
 * `toBe` replaces `toEqual`, since an equal copy would pass the latter.
 */
import { describe, expect, it } from 'vitest';
import type { RatePromptConfig } from '../app/records';
import {
  DAY_MS,
  RATE_PROMPT_KEYS,
  applyRateEvent,
  defaultRatePromptState,
  isRatePromptDue,
  type RatePromptEvent,
  type RatePromptState,
} from './rateRules';

/**
 * Both periods are one day, so mixing them up would go unnoticed here; the tests that set 3 or 2
 * days tell them apart.
 */
const CONFIG: RatePromptConfig = {
  minimumDays: 1,
  reminderDays: 1,
  storePackageId: 'com.example.reader',
  message: 'Rate us',
};
const NOW = 1_700_000_000_000;
const STATE: RatePromptState = { minimumDate: NOW - 5, launches: 3, doNotOpenAgain: false };

describe('isRatePromptDue', () => {
  // The date comparison is strict, hence false at the minimum date itself and true 1 ms later.
  // Zero launches still pass because `MINIMUM_LAUNCHES` is 0.
  it.each<[string, RatePromptState, number, boolean]>([
    ['after the minimum date', STATE, NOW, true],
    ['exactly at the minimum date', STATE, STATE.minimumDate, false],
    ['one ms after the minimum date', STATE, STATE.minimumDate + 1, true],
    ['before the minimum date (clock set back)', STATE, STATE.minimumDate - DAY_MS, false],
    ['with no launch counted yet', { ...STATE, launches: 0 }, NOW, true],
    ['after rating or declining', { ...STATE, doNotOpenAgain: true }, NOW, false],
  ])('%s → %s', (_case, state, now, due) => {
    expect(isRatePromptDue(state, now)).toBe(due);
  });
});

describe('applyRateEvent', () => {
  it.each<[RatePromptEvent, RatePromptState, RatePromptState]>([
    ['launch', STATE, { ...STATE, launches: 4 }],
    ['later', STATE, { ...STATE, minimumDate: NOW + DAY_MS }],
    ['rated', STATE, { ...STATE, doNotOpenAgain: true }],
    ['declined', STATE, { ...STATE, doNotOpenAgain: true }],
  ])('%s changes the counters', (event, before, after) => {
    expect(applyRateEvent(before, event, NOW, CONFIG)).toEqual(after);
  });

  it('moves the minimum date by the configured reminder days from now', () => {
    const config = { ...CONFIG, reminderDays: 3 };
    // Starts ten days ahead and ends at three: postponing replaces the old date, even with an
    // earlier one, and never adds to it.
    const future = { ...STATE, minimumDate: NOW + 10 * DAY_MS };
    expect(applyRateEvent(future, 'later', NOW, config).minimumDate).toBe(NOW + 3 * DAY_MS);
  });

  // The same object back means "nothing to save".
  it.each<[RatePromptEvent, RatePromptState]>([
    ['dialogShown', STATE],
    ['saved', STATE],
    ['rated', { ...STATE, doNotOpenAgain: true }],
    ['declined', { ...STATE, doNotOpenAgain: true }],
    ['later', { ...STATE, minimumDate: NOW + DAY_MS }],
  ])('%s that changes nothing returns the same counters', (event, state) => {
    expect(applyRateEvent(state, event, NOW, CONFIG)).toBe(state);
  });
});

describe('defaults and keys', () => {
  it('an empty store starts one minimum period from now, with no launches', () => {
    expect(defaultRatePromptState(NOW, { ...CONFIG, minimumDays: 2 })).toEqual({
      minimumDate: NOW + 2 * DAY_MS,
      launches: 0,
      doNotOpenAgain: false,
    });
  });

  it('keeps the stored key names', () => {
    // Spelled out instead of built from the prefix, so a changed prefix fails here before it
    // orphans counters already stored.
    expect(RATE_PROMPT_KEYS).toEqual({
      minimumDate: 'rateApp_minimumDate',
      launches: 'rateApp_launches',
      doNotOpenAgain: 'rateApp_doNotOpenAgain',
    });
  });
});
