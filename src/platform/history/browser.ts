import type { HistoryPort } from './types';

const MARK = 'quillex';
// A back that the browser never answers (a history it cannot go back in) must not hold the
// queue for ever.
const BACK_SETTLE_MS = 1000;

interface EntryState {
  readonly [MARK]: true;
  readonly depth: number;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return undefined;
  const depth = (state as EntryState).depth;
  return Number.isInteger(depth) ? depth : undefined;
}

/** Binds the navigator to window.history; the entry the app opened on becomes depth 0. */
export function browserHistory(win: Window = window): HistoryPort {
  const listeners = new Set<(depth: number) => void>();
  const queue: Array<() => void> = [];
  let awaitingOwnPop: (() => void) | undefined;

  win.history.replaceState({ [MARK]: true, depth: 0 } satisfies EntryState, '');

  function drain(): void {
    while (!awaitingOwnPop && queue.length > 0) queue.shift()!();
  }

  win.addEventListener('popstate', (event) => {
    if (awaitingOwnPop) {
      awaitingOwnPop();
      return;
    }
    const depth = depthOf(event.state);
    if (depth !== undefined) for (const listener of listeners) listener(depth);
  });

  return {
    push(depth) {
      queue.push(() => win.history.pushState({ [MARK]: true, depth } satisfies EntryState, ''));
      drain();
    },
    replace(depth) {
      queue.push(() => win.history.replaceState({ [MARK]: true, depth } satisfies EntryState, ''));
      drain();
    },
    back() {
      queue.push(() => {
        const timer = win.setTimeout(() => settle(), BACK_SETTLE_MS);
        const settle = () => {
          win.clearTimeout(timer);
          awaitingOwnPop = undefined;
          drain();
        };
        awaitingOwnPop = settle;
        win.history.back();
      });
      drain();
    },
    onUserPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A history with nowhere to go, for tests and for rendering ahead of time. */
export function detachedHistory(): HistoryPort {
  return { push() {}, replace() {}, back() {}, onUserPop: () => () => {} };
}
