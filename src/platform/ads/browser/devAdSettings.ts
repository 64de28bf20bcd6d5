// The development setting of the local test ads: which ads fail, load slowly or decline to show.
// Text form: comma-separated `kind[:n]=behaviour`, e.g. "native:1=fail,interstitial=decline".

export type TestAdKind = 'banner' | 'interstitial' | 'native';

export type DevAdBehaviour = 'fail' | 'slow' | 'decline' | 'noopen' | 'throw';

/**
 * Behaviours of interstitials only: those of an ad shown on request, and a load request that
 * throws at once (a client whose platform side is missing; its n counts load requests).
 */
const SHOW_BEHAVIOURS: ReadonlySet<DevAdBehaviour> = new Set(['decline', 'noopen', 'throw']);

export interface DevAdRule {
  readonly kind: TestAdKind;
  /** 1-based: the n-th ad of the kind to start loading; absent: every ad of the kind. */
  readonly ordinal?: number;
  readonly behaviour: DevAdBehaviour;
}

export interface DevAdSettings {
  readonly rules: readonly DevAdRule[];
  /** Entries that were not understood, as written; they are ignored. */
  readonly ignored: readonly string[];
}

/** The stored flag; the same text as the `ads=` query parameter. */
const DEV_ADS_STORAGE_KEY = 'quillex.ads';
const DEV_ADS_QUERY_PARAMETER = 'ads';

const ENTRY = /^(banner|interstitial|native)(?::([1-9]\d{0,8}))?=(fail|slow|decline|noopen|throw)$/;

export function parseDevAdSettings(text: string | null | undefined): DevAdSettings {
  const rules: DevAdRule[] = [];
  const ignored: string[] = [];
  for (const raw of (text ?? '').split(',')) {
    const entry = raw.trim();
    if (entry === '') continue;
    const match = ENTRY.exec(entry.toLowerCase());
    const kind = match?.[1] as TestAdKind | undefined;
    const behaviour = match?.[3] as DevAdBehaviour | undefined;
    if (!kind || !behaviour || (kind !== 'interstitial' && SHOW_BEHAVIOURS.has(behaviour))) {
      ignored.push(entry);
      continue;
    }
    const ordinal = match?.[2];
    rules.push(ordinal === undefined ? { kind, behaviour } : { kind, ordinal: Number(ordinal), behaviour });
  }
  return { rules, ignored };
}

/** Everything the settings ask of the n-th ad of a kind (1-based). */
export function devAdBehaviours(
  settings: DevAdSettings,
  kind: TestAdKind,
  ordinal: number,
): ReadonlySet<DevAdBehaviour> {
  const found = new Set<DevAdBehaviour>();
  for (const rule of settings.rules) {
    if (rule.kind === kind && (rule.ordinal === undefined || rule.ordinal === ordinal)) found.add(rule.behaviour);
  }
  return found;
}

export function devAdSettingsText(settings: DevAdSettings): string {
  return settings.rules
    .map((rule) => `${rule.kind}${rule.ordinal === undefined ? '' : `:${rule.ordinal}`}=${rule.behaviour}`)
    .join(',');
}

/**
 * The settings of the stored flag and of every `ads=` query parameter together. Storage may be
 * missing or refuse access (private modes, sandboxed frames); the query still counts then.
 */
export function readDevAdSettings(search: string, storage: Pick<Storage, 'getItem'> | undefined): DevAdSettings {
  let stored: string | null;
  try {
    stored = storage?.getItem(DEV_ADS_STORAGE_KEY) ?? null;
  } catch {
    stored = null;
  }
  const query = new URLSearchParams(search).getAll(DEV_ADS_QUERY_PARAMETER);
  return parseDevAdSettings([stored ?? '', ...query].join(','));
}
