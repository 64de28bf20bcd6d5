// The two flags of a native ad holder and what they show: a spinner while nothing has happened,
// the failure view after an error before any load, and only the ad once it has loaded.

export interface NativeAdHolderFlags {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export const INITIAL_HOLDER_FLAGS: NativeAdHolderFlags = Object.freeze({ loaded: false, failed: false });

/** What lies over the ad view. */
export type NativeAdHolderOverlay = 'spinner' | 'failed' | 'none';

export function holderOverlay(flags: NativeAdHolderFlags): NativeAdHolderOverlay {
  if (flags.loaded) return 'none';
  return flags.failed ? 'failed' : 'spinner';
}

export function afterLoaded(flags: NativeAdHolderFlags): NativeAdHolderFlags {
  return flags.loaded ? flags : { ...flags, loaded: true };
}

/** The flags after an error, and whether the card must now ask to be removed. */
export function afterError(flags: NativeAdHolderFlags): {
  readonly flags: NativeAdHolderFlags;
  readonly reportFailure: boolean;
} {
  return { flags: flags.failed ? flags : { ...flags, failed: true }, reportFailure: !flags.loaded };
}
