import type { HistoryOpening, HistoryPort } from './types';

const MARK = 'quillex';
// A back that the browser never answers (a history it cannot go back in) must not hold the
// queue for ever.
const BACK_SETTLE_MS = 1000;

interface EntryState {
  readonly [MARK]: true;
  readonly depth: number;
  readonly routes: readonly string[];
  /** Grows along the history, so two entries of one page tell which came first. */
  readonly seq: number;
  /** The kind of the overlay whose entry this is, over the pages `routes`. */
  readonly overlay?: string;
  /**
   * The depths below this one whose entries are overlays' (a search bar left open under a page
   * opened from its results): a reload keeps their places, so the depths stay those of the
   * entries beneath.
   */
  readonly overlays?: readonly number[];
}

function entryState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return undefined;
  const { depth, routes, seq } = state as EntryState;
  if (!Number.isInteger(depth) || !Number.isInteger(seq)) return undefined;
  if (!Array.isArray(routes) || !routes.every((r) => typeof r === 'string')) return undefined;
  const { overlay, overlays } = state as EntryState;
  if (overlay !== undefined && typeof overlay !== 'string') return undefined;
  if (overlays !== undefined && !(Array.isArray(overlays) && overlays.every((d) => Number.isInteger(d) && d < depth))) {
    return undefined;
  }
  return state as EntryState;
}

// The parts of the Navigation API the binding uses: it can go back to a given entry in one
// step, over the entries that a frame's own navigations put in between.
interface NavEntry {
  readonly key: string;
  readonly index: number;
  getState(): unknown;
}
interface Nav {
  readonly currentEntry: NavEntry | null;
  entries(): NavEntry[];
  updateCurrentEntry(options: { state: unknown }): void;
  traverseTo(key: string): { committed: Promise<unknown> };
}

function navigationOf(win: Window): Nav | undefined {
  const nav = (win as Window & { navigation?: Nav }).navigation;
  return nav && typeof nav.traverseTo === 'function' ? nav : undefined;
}

export interface BrowserHistoryOptions {
  /** The app's base path, as the build gives it ("/" or "/app/"). */
  readonly base: string;
  /** The address of a page under the base: "" for the first page, "about" for "/about". */
  readonly pathOf: (routeId: string) => string;
}

/**
 * Binds the navigator to window.history. Each entry carries the pages it shows, so a reload
 * restores them. Pages followed inside a frame from another origin add entries the app cannot
 * stop; after each the app adds one of its own on top, so that a back then reaches the app,
 * which leaves the page at once.
 */
export function browserHistory(options: BrowserHistoryOptions, win: Window = window): HistoryPort {
  const listeners = new Set<(depth: number, routes?: readonly string[], overlay?: string) => void>();
  const queue: Array<() => void> = [];
  const nav = navigationOf(win);
  // the query the app was opened with holds its development switches: every address keeps it
  const search = win.location.search;
  let awaitingOwnPop: (() => void) | undefined;
  let current: EntryState | undefined = entryState(win.history.state);
  let lengthSeen = win.history.length;

  const path = win.location.pathname;
  const base = options.base.endsWith('/') ? options.base : options.base + '/';
  const underBase = path.startsWith(base) ? path.slice(base.length) : path.replace(/^\//, '');
  const opening: HistoryOpening = {
    routes: current?.routes,
    addressRoute: '/' + underBase.replace(/\/+$/, ''),
  };

  /** The depths below `depth` where overlays' entries stand, as the current entry knows them. */
  function overlaysUnder(depth: number): number[] {
    const under = (current?.overlays ?? []).filter((d) => d < depth);
    if (current?.overlay !== undefined && current.depth < depth) under.push(current.depth);
    return under;
  }

  function write(kind: 'push' | 'replace', depth: number, routes: readonly string[], overlay?: string): void {
    const seq = kind === 'push' ? (current?.seq ?? 0) + 1 : (current?.seq ?? 0);
    const overlays = overlaysUnder(depth);
    const state: EntryState = {
      [MARK]: true,
      depth,
      routes: [...routes],
      seq,
      ...(overlay ? { overlay } : {}),
      ...(overlays.length > 0 ? { overlays } : {}),
    };
    const url = base + options.pathOf(routes[routes.length - 1] ?? '') + search;
    if (kind === 'push') win.history.pushState(state, '', url);
    else win.history.replaceState(state, '', url);
    // the Navigation API keeps a state of its own, readable for every entry: it finds entries
    try {
      nav?.updateCurrentEntry({ state: { [MARK]: true, depth } });
    } catch {
      /* an entry being unloaded cannot be updated; the plain back serves then */
    }
    current = state;
    lengthSeen = win.history.length;
  }

  function drain(): void {
    while (!awaitingOwnPop && queue.length > 0) queue.shift()!();
  }

  function run(operation: () => void): void {
    queue.push(operation);
    drain();
  }

  /** The key of the newest entry below the current one at `depth`, where the browser tells it. */
  function keyAt(depth: number): string | undefined {
    const here = nav?.currentEntry;
    if (!nav || !here) return undefined;
    const entries = nav.entries();
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.index >= here.index) continue;
      const state = entry.getState() as { depth?: unknown } | undefined;
      if (state && typeof state === 'object' && MARK in state && state.depth === depth) return entry.key;
    }
    return undefined;
  }

  function goBack(depth: number): void {
    const timer = win.setTimeout(() => settle(), BACK_SETTLE_MS);
    const settle = () => {
      win.clearTimeout(timer);
      if (awaitingOwnPop !== settle) return;
      awaitingOwnPop = undefined;
      lengthSeen = win.history.length;
      drain();
    };
    awaitingOwnPop = settle;
    const key = current && depth < current.depth ? keyAt(depth) : undefined;
    if (key) {
      nav!.traverseTo(key).committed.catch(() => settle());
    } else {
      win.history.back();
    }
  }

  win.addEventListener('popstate', (event) => {
    const state = entryState(event.state);
    const before = current;
    current = state ?? current;
    lengthSeen = win.history.length;
    if (awaitingOwnPop) {
      awaitingOwnPop();
      return;
    }
    if (!state) return;
    if (before && state.depth === before.depth && state.seq < before.seq && state.depth > 0) {
      // an older entry of the same page: the reader went back over entries a frame added, and
      // back leaves the page in one step
      for (const listener of listeners) listener(state.depth - 1);
      run(() => goBack(state.depth - 1));
      return;
    }
    for (const listener of listeners) listener(state.depth, state.routes, state.overlay);
  });

  // A frame's document has loaded: when the history grew, a page in it added an entry (the
  // app's own loads in a frame replace theirs), and the app's entry goes on top of it.
  win.document.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof HTMLIFrameElement)) return;
      if (awaitingOwnPop || queue.length > 0 || !current) return;
      if (win.history.length <= lengthSeen) return;
      write('push', current.depth, current.routes, current.overlay);
    },
    true,
  );

  return {
    opening,
    start(routes) {
      const own = opening.routes;
      if (current && own && own.length === routes.length && own.every((r, i) => r === routes[i])) {
        // An overlay's entry (an open drawer, a dialog, an ad): overlays are not restored, so the
        // app goes back to its top page's own entry, and a back from there leaves that page. The
        // entry says so itself: a page's entry is deeper than its pages where an overlay stayed
        // open under it (a page opened from the search results). Those places below are kept,
        // closed, so that the depths stay those of the entries beneath.
        const under = current.overlays ?? [];
        let pageDepth = current.depth;
        if (current.overlay !== undefined) {
          // the page's entry stands under its overlays'
          do pageDepth--;
          while (pageDepth > 0 && under.includes(pageDepth));
          const target = pageDepth;
          run(() => goBack(target));
        }
        const closed = under.filter((d) => d < pageDepth);
        // as the pages and those places count them (an entry written before they were kept has
        // no places, and its pages count alone)
        const depth = routes.length - 1 + closed.length;
        run(() => write('replace', depth, routes));
        return closed;
      }
      write('replace', 0, routes.slice(0, 1));
      for (let i = 1; i < routes.length; i++) write('push', i, routes.slice(0, i + 1));
      return [];
    },
    push(depth, routes, overlay) {
      run(() => write('push', depth, routes, overlay));
    },
    replace(depth, routes) {
      run(() => write('replace', depth, routes));
    },
    back(depth) {
      run(() => goBack(depth));
    },
    onUserPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A history with nowhere to go, for tests and for rendering ahead of time. */
export function detachedHistory(addressRoute = '/'): HistoryPort {
  return { opening: { addressRoute }, start: () => [], push() {}, replace() {}, back() {}, onUserPop: () => () => {} };
}
