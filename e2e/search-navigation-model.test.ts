// Navigation against a model: random sequences of the reader's actions, each step checked against
// what the model says the app shows, and at the end one back per page the model holds before a
// back leaves the app. Runs against the build whose catalogue has keywords, so the search takes
// part. A failure prints its seed and its shortest sequence; `npm run fuzz` runs many more.
import { test } from '@playwright/test';
import fc from 'fast-check';
import { AD_BEHAVIOURS, navigationCommands, runSequence } from './navigationModel';

const runs = Number(process.env.QUILLEX_MODEL_RUNS) || 25;
// commands drawn per sequence; those whose moment has not come (a drawer row with no drawer) are skipped
const steps = Number(process.env.QUILLEX_MODEL_STEPS) || 16;
// `npm test` replays the same sequences every time; the long run draws a new seed unless told
const seedText = process.env.QUILLEX_MODEL_SEED ?? (process.env.QUILLEX_MODEL_RUNS ? undefined : '20270102');
const seed = seedText === undefined ? undefined : Number(seedText);

test('navigation follows the model of the page stack and the browser history', async ({ browser }, testInfo) => {
  // a sequence takes some seconds, and shrinking a failure replays many
  test.setTimeout(Math.max(120_000, runs * steps * 4_000));
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...AD_BEHAVIOURS),
      fc.commands(navigationCommands(true), { maxCommands: steps, size: 'max' }),
      (behaviour, commands) => runSequence(browser, testInfo, behaviour, commands),
    ),
    { numRuns: runs, ...(seed === undefined ? {} : { seed }), verbose: true },
  );
});
