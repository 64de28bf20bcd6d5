// The rate prompt's counters, the events that change them and the rule that says when the
// prompt is due. Plain values in, plain values out.
import type { RatePromptConfig } from '../app/records';

export const DAY_MS = 86_400_000;

const RATE_PROMPT_KEY_PREFIX = 'rateApp_';

/** Where each counter lives in the preference store. */
export const RATE_PROMPT_KEYS = Object.freeze({
  minimumDate: `${RATE_PROMPT_KEY_PREFIX}minimumDate`,
  launches: `${RATE_PROMPT_KEY_PREFIX}launches`,
  doNotOpenAgain: `${RATE_PROMPT_KEY_PREFIX}doNotOpenAgain`,
});

/** Launches needed before the first prompt, and subtracted by each postponement. */
const MINIMUM_LAUNCHES = 0;
const REMINDER_LAUNCHES = 0;

/** The persisted counters. */
export interface RatePromptState {
  /** Milliseconds since the Unix epoch; the prompt is due only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RatePromptEvent = 'launch' | 'later' | 'rated' | 'declined' | 'dialogShown' | 'saved';

/** The buttons of the dialog. */
export type RateChoice = 'rate' | 'later' | 'decline';

export const CHOICE_EVENTS: Readonly<Record<RateChoice, RatePromptEvent>> = Object.freeze({
  rate: 'rated',
  later: 'later',
  decline: 'declined',
});

/** The counters of a store that holds none, loaded at `now`. */
export function defaultRatePromptState(now: number, config: RatePromptConfig): RatePromptState {
  return { minimumDate: now + config.minimumDays * DAY_MS, launches: 0, doNotOpenAgain: false };
}

/**
 * The counters after `event` at `now`. Returns `state` itself when nothing changed, so a caller
 * can tell whether a save is needed.
 */
export function applyRateEvent(
  state: RatePromptState,
  event: RatePromptEvent,
  now: number,
  config: RatePromptConfig,
): RatePromptState {
  const next = changedState(state, event, now, config);
  return sameState(state, next) ? state : next;
}

function changedState(
  state: RatePromptState,
  event: RatePromptEvent,
  now: number,
  config: RatePromptConfig,
): RatePromptState {
  switch (event) {
    case 'launch':
      return { ...state, launches: state.launches + 1 };
    case 'later':
      return {
        ...state,
        minimumDate: now + config.reminderDays * DAY_MS,
        launches: state.launches - REMINDER_LAUNCHES,
      };
    case 'rated':
    case 'declined':
      return { ...state, doNotOpenAgain: true };
    case 'dialogShown':
    case 'saved':
      return state;
  }
}

function sameState(a: RatePromptState, b: RatePromptState): boolean {
  return a.minimumDate === b.minimumDate && a.launches === b.launches && a.doNotOpenAgain === b.doNotOpenAgain;
}

/** Due once the minimum date has passed (strictly), enough launches were counted and the user
 * has neither rated nor declined. */
export function isRatePromptDue(state: RatePromptState, now: number): boolean {
  return now > state.minimumDate && state.launches >= MINIMUM_LAUNCHES && !state.doNotOpenAgain;
}
