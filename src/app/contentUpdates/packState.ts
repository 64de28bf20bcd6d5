// Which content the app shows, as one record written in one piece: the active pack, the one
// before it, a pack staged for the next start, and what was refused. Every change is a pure
// step from one record to the next; the caller writes the result (one write is the switch), so
// an app killed at any moment starts from either the record before or the one after.

/** Where the content of a start comes from: the files built into the app, or a pack. */
export type ContentSource = { readonly kind: 'built-in' } | { readonly kind: 'pack'; readonly version: number };

export interface PackState {
  /** The built-in content this record belongs to: a new release of the app starts afresh. */
  readonly builtIn: string;
  /** The pack in use; none while the built-in content is. */
  readonly active?: number;
  /** The pack that was active before, to go back to; it reported itself ready. */
  readonly previous?: number;
  /** A complete, verified pack that becomes active at the next start. */
  readonly staged?: number;
  /** The active pack's starts so far that have not reported ready; absent once it has. */
  readonly unconfirmedStarts?: number;
  /** Packs that failed and are never taken again. */
  readonly bad: readonly number[];
  /** Digests of manifests refused for their signature, not downloaded again. */
  readonly refused: readonly string[];
}

/** A pack whose start fails this many times without reporting ready goes back to the one before. */
export const STARTS_WITHOUT_READY = 2;
// a publisher's history of refused manifests is short; the record stays small
const REFUSED_KEPT = 20;
const BAD_KEPT = 50;

export function initialPackState(builtIn: string): PackState {
  return { builtIn, bad: [], refused: [] };
}

const isVersion = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * The record in `text`, or a fresh one for `builtIn` when there is none, it cannot be read, or
 * it belongs to other built-in content (the app was updated: its own content is the newest
 * the reader has been given, and packs are checked for again).
 */
export function readPackState(text: string | undefined, builtIn: string): PackState {
  if (text === undefined) return initialPackState(builtIn);
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return initialPackState(builtIn);
  }
  if (typeof raw !== 'object' || raw === null || raw.builtIn !== builtIn) return initialPackState(builtIn);
  const versions = (value: unknown) => (Array.isArray(value) ? value.filter(isVersion) : []);
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  const starts = raw.unconfirmedStarts;
  return {
    builtIn,
    ...(isVersion(raw.active) ? { active: raw.active } : {}),
    ...(isVersion(raw.previous) ? { previous: raw.previous } : {}),
    ...(isVersion(raw.staged) ? { staged: raw.staged } : {}),
    ...(isVersion(raw.active) && typeof starts === 'number' && Number.isSafeInteger(starts) && starts >= 0
      ? { unconfirmedStarts: starts }
      : {}),
    bad: versions(raw.bad),
    refused: texts(raw.refused),
  };
}

export function packStateText(state: PackState): string {
  return JSON.stringify(state);
}

function withBad(state: PackState, version: number): readonly number[] {
  return state.bad.includes(version) ? state.bad : [...state.bad, version].slice(-BAD_KEPT);
}

/** The record without `active` and its counters: the pack before it (or the built-in content) instead. */
function rolledBack(state: PackState): PackState {
  const { active, previous, unconfirmedStarts: _, ...rest } = state;
  const back = previous !== undefined && !state.bad.includes(previous) ? previous : undefined;
  return {
    ...rest,
    bad: active === undefined ? state.bad : withBad(state, active),
    ...(back !== undefined ? { active: back } : {}),
  };
}

/**
 * The step of an app start, before anything is drawn: a pack that has started too often without
 * reporting ready is marked bad and the one before it taken; a staged pack becomes active; an
 * unconfirmed pack counts this start. The source is what this start shows.
 */
export function startStep(state: PackState): { readonly state: PackState; readonly source: ContentSource } {
  let next = state;
  if (next.active !== undefined && (next.unconfirmedStarts ?? 0) >= STARTS_WITHOUT_READY) next = rolledBack(next);
  if (next.staged !== undefined) {
    const { staged, ...rest } = next;
    if (!next.bad.includes(staged)) {
      next = {
        ...rest,
        active: staged,
        unconfirmedStarts: 0,
        // a pack that has not reported ready is no place to go back to: the one before it stays
        ...(next.active !== undefined && next.unconfirmedStarts === undefined ? { previous: next.active } : {}),
      };
    } else next = rest;
  }
  if (next.active !== undefined && next.unconfirmedStarts !== undefined)
    next = { ...next, unconfirmedStarts: next.unconfirmedStarts + 1 };
  return {
    state: next,
    source: next.active === undefined ? { kind: 'built-in' } : { kind: 'pack', version: next.active },
  };
}

/** The step when the start that showed `source` has drawn its first screen. */
export function readyStep(state: PackState, source: ContentSource): PackState {
  if (source.kind !== 'pack' || state.active !== source.version || state.unconfirmedStarts === undefined) return state;
  const { unconfirmedStarts: _, ...rest } = state;
  return rest;
}

/** The step when the pack of the running start turned out unusable (missing files, broken data). */
export function failedStep(state: PackState, version: number): PackState {
  return state.active === version ? rolledBack(state) : { ...state, bad: withBad(state, version) };
}

/** The step once `version` is complete and verified in storage. */
export function stagedStep(state: PackState, version: number): PackState {
  return { ...state, staged: version };
}

/** The step when a manifest with digest `digest` was refused for its signature. */
export function refusedStep(state: PackState, digest: string): PackState {
  return state.refused.includes(digest)
    ? state
    : { ...state, refused: [...state.refused, digest].slice(-REFUSED_KEPT) };
}

/** Whether a pack of `version` is worth downloading: above every pack held and never bad. */
export function wantsVersion(state: PackState, version: number): boolean {
  return version > Math.max(state.active ?? 0, state.staged ?? 0) && !state.bad.includes(version);
}

/** The packs whose files are kept; every other pack's go. */
export function keptVersions(state: PackState): ReadonlySet<number> {
  return new Set([state.active, state.previous, state.staged].filter((v): v is number => v !== undefined));
}
