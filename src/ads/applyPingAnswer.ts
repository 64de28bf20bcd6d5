// The effect of a ping answer, key by key; the first bad key stops the rest.
import type { RandomSource } from '../platform/clock/types';
import type { InterstitialPacing } from './InterstitialPacing';

function isPresent(answer: Readonly<Record<string, unknown>>, key: string): boolean {
  // a key written with a JSON null is present, and of the wrong type
  return Object.hasOwn(answer, key);
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies "isEnabled" and "interstitialDelay" to the pacing, then draws from the splash range,
 * in that order; throws at the first bad key.
 */
export function applyPingAnswer(
  answer: unknown,
  pacing: InterstitialPacing,
  addSplashDelay: (delay: number) => void,
  random: RandomSource,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Readonly<Record<string, unknown>>;

  if (isPresent(fields, 'isEnabled')) {
    const enabled = fields['isEnabled'];
    if (typeof enabled !== 'boolean') {
      throw new TypeError(`"isEnabled" must be a boolean, got ${JSON.stringify(enabled)}`);
    }
    pacing.setServerEnabled(enabled);
  }

  if (isPresent(fields, 'interstitialDelay')) {
    pacing.setInterstitialInterval(fields['interstitialDelay']);
  }

  if (isPresent(fields, 'splashDelayMin') && isPresent(fields, 'splashDelayMax')) {
    const min = requireInteger('splashDelayMin', fields['splashDelayMin']);
    const max = requireInteger('splashDelayMax', fields['splashDelayMax']);
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
