// The browser's ad platform for the composition root: the test ad client, set up from the
// `ads=` query parameter and the stored flag.
import type { Log, Timers } from '../../clock/types';
import { createBrowserAdClient, type BrowserAdClient, type ClaimBack } from './createBrowserAdClient';
import { readDevAdSettings } from './devAdSettings';

export interface BrowserAdPlatformOptions {
  readonly timers: Timers;
  readonly log?: Log;
  /** Takes the system back action while an interstitial shows (see BrowserAdClientOptions). */
  readonly claimBack?: ClaimBack;
}

export interface BrowserAdPlatform {
  readonly client: BrowserAdClient;
}

function localStorageIfAvailable(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // reading the property itself throws where storage is blocked
    return undefined;
  }
}

export function createBrowserAdPlatform(options: BrowserAdPlatformOptions): BrowserAdPlatform {
  const settings = readDevAdSettings(globalThis.location?.search ?? '', localStorageIfAvailable());
  const client = createBrowserAdClient({
    settings,
    timers: options.timers,
    ...(options.log ? { log: options.log } : {}),
    ...(options.claimBack ? { claimBack: options.claimBack } : {}),
    ...(typeof document === 'undefined' ? {} : { document }),
  });
  return { client };
}
