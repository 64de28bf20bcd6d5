// The article's text sizes: fixed steps from 85 % to 200 %, 100 % the article as published.
export const TEXT_STEPS = Object.freeze([85, 100, 115, 130, 150, 175, 200] as const);
export type TextStep = (typeof TEXT_STEPS)[number];
export const DEFAULT_TEXT_STEP: TextStep = 100;

/** The step nearest to a scale in percent (the system's text scale); the lower on a tie. */
export function nearestTextStep(percent: number): TextStep {
  if (!Number.isFinite(percent)) return DEFAULT_TEXT_STEP;
  let best: TextStep = TEXT_STEPS[0];
  for (const step of TEXT_STEPS) if (Math.abs(step - percent) < Math.abs(best - percent)) best = step;
  return best;
}

/** A stored step, where it is one of the steps: an older or hand-edited value reads as none. */
export function storedTextStep(value: number | undefined): TextStep | undefined {
  return TEXT_STEPS.find((step) => step === value);
}
