import type { Log, TimerHandle, Timers } from '../platform/clock/types';
import type { Lifecycle } from '../platform/lifecycle/types';
import type { OfflineProblem } from '../platform/offline/types';

// A new version of the app that waits to take over: held until the reader asks for it.
type UpdateKind = 'version' | 'content';

export interface UpdateOffer {
  /** The step that switches to the waiting version, once one waits. */
  readonly reload: (() => void) | undefined;
  /** What waits: a new version of the app, or new content for this one (a reload shows either). */
  readonly kind: UpdateKind;
  offer(reload: () => void, kind?: UpdateKind): void;
  subscribe(listener: () => void): () => void;
}

export function createUpdateOffer(): UpdateOffer {
  const listeners = new Set<() => void>();
  let reload: (() => void) | undefined;
  let waiting: UpdateKind = 'version';
  return {
    get reload() {
      return reload;
    },
    get kind() {
      return waiting;
    },
    offer(step, kind = 'version') {
      // a new version of the app is the news to give; its reload shows new content too
      if (reload !== undefined && waiting === 'version' && kind === 'content') return;
      reload = step;
      waiting = kind;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** How often an open app asks whether a newer version has been published. */
export const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

/**
 * Asks `check` for a newer version when the app comes back to the front and every 30 minutes
 * while it is in front; the interval counts from the last check. Returns the step that stops.
 */
export function scheduleUpdateChecks(check: () => void, lifecycle: Lifecycle, timers: Timers): () => void {
  let pending: TimerHandle | undefined;
  const arm = () => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = undefined;
      check();
      arm();
    }, UPDATE_CHECK_INTERVAL_MS);
  };
  const disarm = () => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = undefined;
  };
  const stop = lifecycle.onChange((state) => {
    if (state === 'paused') disarm();
    if (state === 'resumed') {
      check();
      arm();
    }
  });
  arm();
  return () => {
    stop();
    disarm();
  };
}

const PROBLEM_LINES: Readonly<Record<OfflineProblem, string>> = {
  'install-failed': 'Offline copy: the service worker could not be installed; the app is read from the network',
  'storage-full': "Offline copy: the device's storage is full; pages are read from the network and not kept",
  'unreadable-entry': 'Offline copy: a kept file could not be read; it was dropped and read from the network',
  'content-changed': 'Offline copy: newer content has been published; the new version is offered',
};

/**
 * Says each kind of offline problem once per run: a console line, and for a fault a report.
 * Newer content is no fault: it is the offer's business.
 */
export function offlineProblemReporter(
  log: Log,
  reportError: (error: Error) => void,
): (problem: OfflineProblem) => void {
  const said = new Set<OfflineProblem>();
  return (problem) => {
    if (said.has(problem)) return;
    said.add(problem);
    log.log(PROBLEM_LINES[problem]);
    if (problem !== 'content-changed') reportError(new Error(PROBLEM_LINES[problem]));
  };
}
