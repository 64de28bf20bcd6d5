// Bounds how many error reports leave the app: an error thrown in a loop (a timer, a frame
// callback, a listener that fires on every scroll) must not flood the service. Each occurrence
// counts; none is taken for a copy of another, only the rate is limited. What is held back is
// not lost without a word: one console line counts it once the burst's window has passed.
import type { Clock, Log, Timers } from '../platform/clock/types';

export interface ReportLimits {
  /** Reports of one kind (same type and message) within `windowMs`. */
  readonly perKind: number;
  /** Reports of all kinds within `windowMs`. */
  readonly overall: number;
  readonly windowMs: number;
}

export const DEFAULT_REPORT_LIMITS: ReportLimits = { perKind: 10, overall: 30, windowMs: 60_000 };

// kinds remembered at most; the oldest is forgotten first
const MAX_KINDS = 100;

export interface ReportLimiter {
  /** True when this occurrence may be reported; false while its kind or the total is at its limit. */
  admit(error: unknown): boolean;
}

/** What makes two occurrences the same kind: the value's type and its text. */
export function reportKind(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string') return `${typeof name === 'string' ? name : 'Error'}: ${message}`;
    return `object: ${safeText(error)}`;
  }
  return `${error === null ? 'null' : typeof error}: ${safeText(error)}`;
}

function safeText(value: unknown): string {
  try {
    return String(value).slice(0, 200);
  } catch {
    // an object whose toString throws
    return '?';
  }
}

/** The console line that counts the reports a burst held back. */
const HELD_BACK_PREFIX = 'Error reports held back: ';

export function heldBackLine(count: number, limits: ReportLimits): string {
  const window = limits.windowMs % 60_000 === 0 ? `${limits.windowMs / 60_000} min` : `${limits.windowMs} ms`;
  return `${HELD_BACK_PREFIX}${count} (at most ${limits.perKind} of one kind and ${limits.overall} in all per ${window})`;
}

/** Where the limiter says what it held back. */
export interface HeldBackNotice {
  readonly timers: Timers;
  readonly log: Log;
}

export function createReportLimiter(
  clock: Clock,
  limits: ReportLimits = DEFAULT_REPORT_LIMITS,
  notice?: HeldBackNotice,
): ReportLimiter {
  const byKind = new Map<string, number[]>();
  const all: number[] = [];
  // reports held back since the first one of this burst; the line goes out a window after it
  let heldBack = 0;
  const holdBack = () => {
    if (heldBack++ > 0 || !notice) return;
    notice.timers.setTimeout(() => {
      notice.log.log(heldBackLine(heldBack, limits));
      heldBack = 0;
    }, limits.windowMs);
  };

  const dropOld = (times: number[], now: number) => {
    while (times.length > 0 && now - times[0]! >= limits.windowMs) times.shift();
  };

  return {
    admit(error) {
      const now = clock.now();
      const kind = reportKind(error);
      let times = byKind.get(kind);
      if (times) byKind.delete(kind);
      else times = [];
      // re-inserted, so the map's order runs from the least to the most recently seen kind
      byKind.set(kind, times);
      if (byKind.size > MAX_KINDS) byKind.delete(byKind.keys().next().value!);
      dropOld(times, now);
      dropOld(all, now);
      // held back, not counted: once the burst has passed its kind gets through again
      if (times.length >= limits.perKind || all.length >= limits.overall) {
        holdBack();
        return false;
      }
      times.push(now);
      all.push(now);
      return true;
    },
  };
}
