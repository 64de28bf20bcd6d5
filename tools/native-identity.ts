// What the store packages take from the project file: the app id and name (as the Capacitor
// configuration has them), the version the stores see, the link scheme the system routes to the
// app, and the ad network's app ids.
import { capacitorConfigFor } from '../capacitor.config.ts';
import { appLinkScheme } from '../src/app/navigation/appUrlRoute.ts';
import type { ProjectFile } from '../src/app/project/schema.ts';

/** The ad network's public sample app ids: they serve test ads only. */
export const SAMPLE_ADMOB_APP_IDS = Object.freeze({
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
});
/** Every app id of the sample publisher is a test id. */
const SAMPLE_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544~';

export interface NativeIdentity {
  /** Android's application id and package, as the project gives it. */
  readonly appId: string;
  /** iOS's bundle identifier: the app id as Apple takes it (see iosBundleIdOf). */
  readonly iosBundleId: string;
  readonly appName: string;
  /** What a store shows: the project's appVersion as it stands. */
  readonly versionName: string;
  /** What a store compares: see versionCodeOf. */
  readonly versionCode: number;
  readonly linkScheme: string;
  /** The project's own ad app ids; absent where it has none (or only the sample's). */
  readonly adMobAppIds: { readonly android?: string; readonly ios?: string };
}

const VERSION = /^(\d{1,4})(?:\.(\d{1,3}))?(?:\.(\d{1,3}))?$/;
// Google Play takes version codes up to 2,100,000,000
const MAX_MAJOR = 2099;

/**
 * The whole number both stores order builds by: major × 1,000,000 + minor × 1,000 + patch, so
 * "1.2.3" is 1002003 and every later version has a larger code. The version must be one to three
 * numbers joined by dots (iOS takes nothing else), minor and patch below 1000, major below 2100.
 */
export function versionCodeOf(appVersion: string): number {
  const match = VERSION.exec(appVersion);
  const [major, minor, patch] = (match?.slice(1) ?? []).map((part) => Number(part ?? 0));
  const code = (major ?? 0) * 1_000_000 + (minor ?? 0) * 1_000 + (patch ?? 0);
  if (!match || major === undefined || major > MAX_MAJOR || code === 0) {
    throw new Error(
      `The project's appVersion "${appVersion}" is not a version the stores take: one to three numbers ` +
        `joined by dots (such as 1.2.3), the first up to ${MAX_MAJOR}, the others up to 999, not all 0`,
    );
  }
  return code;
}

/**
 * The app id as an iOS bundle identifier. Android's ids may hold `_`, Apple's only letters, digits,
 * `-` and `.`: each `_` becomes `-`, as in the app's link scheme, and an id without one stays as
 * it is. Both stores know the app by its own id, so the two need not be the same text.
 */
export function iosBundleIdOf(appId: string): string {
  return appId.replace(/_/g, '-');
}

const own = (id: string | undefined) => (id && !id.startsWith(SAMPLE_ADMOB_PUBLISHER) ? id : undefined);

export function nativeIdentity(project: ProjectFile, env: Record<string, string | undefined>): NativeIdentity {
  // the project as read has its overrides applied already; the configuration reads them again
  const { appId, appName } = capacitorConfigFor(project, env);
  if (!appId || !appName) throw new Error('The project names no app id or app name');
  return {
    appId,
    iosBundleId: iosBundleIdOf(appId),
    appName,
    versionName: project.appVersion,
    versionCode: versionCodeOf(project.appVersion),
    linkScheme: appLinkScheme(appId),
    adMobAppIds: { android: own(project.adMobAppIds?.android), ios: own(project.adMobAppIds?.ios) },
  };
}
