// A history port that also knows how deep the app stands, so the phone's back button can tell
// the first page (where back leaves the app) from any other state.
import type { HistoryPort } from './types';

export interface DepthHistory extends HistoryPort {
  /** 0 on the first page with nothing open over it. */
  depth(): number;
}

export function withDepth(history: HistoryPort): DepthHistory {
  let depth = 0;
  history.onUserPop((to) => (depth = to));
  return {
    opening: history.opening,
    start(routes) {
      const closed = history.start(routes);
      depth = Math.max(0, routes.length - 1 + closed.length);
      return closed;
    },
    push(to, routes, overlay) {
      depth = to;
      history.push(to, routes, overlay);
    },
    replace(to, routes) {
      depth = to;
      history.replace(to, routes);
    },
    back(to) {
      // at the current depth or above, the port goes back one entry
      depth = Math.max(0, Math.min(to, depth - 1));
      history.back(to);
    },
    onUserPop: (listener) => history.onUserPop(listener),
    depth: () => depth,
  };
}
