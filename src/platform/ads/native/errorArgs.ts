// The argument map of a failed load, as the ad loop logs it: the network's code and message.
import type { AdEventArgs } from '../types';

export function errorArgs(error: unknown): AdEventArgs {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : String(error);
    return Object.freeze(typeof code === 'number' ? { code, message: text } : { message: text });
  }
  return Object.freeze({ message: String(error) });
}
