// A history port that records what the navigator asks of it, and lets a test make the user's pops.
import type { HistoryPort } from '../platform/history/types';

/** `closed`: the places of overlays not restored that `start` reports, as after a reload. */
export function fakeHistory(closed: readonly number[] = []) {
  const listeners: Array<(depth: number, routes?: readonly string[], overlay?: string) => void> = [];
  const calls: string[] = [];
  const port: HistoryPort = {
    opening: { addressRoute: '/' },
    start: (routes) => {
      calls.push(`start ${routes.join(' ')}`);
      return closed;
    },
    push: (depth, routes, overlay) =>
      void calls.push(`push ${depth} ${routes.join(' ')}${overlay === undefined ? '' : ` +${overlay}`}`),
    back: (depth) => void calls.push(`back ${depth}`),
    replace: (depth, routes) => void calls.push(`replace ${depth} ${routes.join(' ')}`),
    onUserPop: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  return {
    port,
    calls,
    /** The calls without their pages: how the entries moved, and backs without their target. */
    get moves() {
      return calls
        .filter((call) => !call.startsWith('start'))
        .map((call) =>
          call
            .split(' ')
            .slice(0, call.startsWith('back') ? 1 : 2)
            .join(' '),
        );
    },
    userPop: (depth: number, routes?: readonly string[], overlay?: string) =>
      listeners.forEach((l) => l(depth, routes, overlay)),
  };
}
