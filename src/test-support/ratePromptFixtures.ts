// The rate prompt's settings and stored counters the rate prompt's tests start from.
import type { AppConfig, RatePromptConfig } from '../app/records';
import { memoryPreferences } from '../platform/preferences/memory';

export const HOUR_MS = 3_600_000;
export const START = Date.UTC(2024, 0, 15, 9, 0, 0);
export const RATE_PROMPT: RatePromptConfig = {
  minimumDays: 1,
  reminderDays: 1,
  storePackageId: 'com.example.reader',
  message: 'If you enjoy this app, would you mind rating it?',
};
export const APP_CONFIG = { ratePrompt: RATE_PROMPT } as AppConfig;

/** A store whose counters say the prompt is due at START. */
export const dueStore = () =>
  memoryPreferences({
    rateApp_minimumDate: String(START - HOUR_MS),
    rateApp_launches: '4',
    rateApp_doNotOpenAgain: 'false',
  });
