// The app's stack navigator: named routes pushed and popped, overlays that back closes first,
// observers, and the binding to the system back action through a HistoryPort.
import type { HistoryPort } from '../../platform/history/types';
import type { RouteNavigator } from './types';

export interface RouteRecord {
  /** Unique per push, so a page opened twice gets two screens. */
  readonly key: number;
  readonly routeId: string;
}

export type NavigationAction = 'push' | 'pop' | 'replace';

export type NavigationObserver = (
  action: NavigationAction,
  route: RouteRecord,
  previous: RouteRecord | undefined,
) => void;

/** Something on top of the current page that back closes before it leaves the page. */
export interface OverlayHandle {
  /** Closes it from the app's side (its dismiss callback does not run). */
  close(): void;
}

/** An overlay the stack opened; it can also make way for a page. */
export interface StackOverlay extends OverlayHandle {
  /**
   * Takes it off the screen but leaves its history entry to the page pushed next, which then
   * stands in its place: leaving the drawer for a page spends no back, so a back the reader
   * makes at that moment cannot overtake it and leave the app. A back before that page comes
   * removes the entry and calls `dismiss`.
   */
  park(): void;
}

/**
 * What an overlay is, where a forward onto its history entry can open it again ("drawer",
 * "search"). An overlay without one is passed over by such a forward.
 */
export type OverlayKind = string;

type Entry =
  | { readonly kind: 'route'; readonly route: RouteRecord }
  | {
      readonly kind: 'overlay';
      readonly id: number;
      readonly dismiss: () => void;
      active: boolean;
      parked: boolean;
    };

/** The place of an overlay that is not open: its history entry stays, and back passes over it. */
function closedOverlay(id: number): Entry {
  return { kind: 'overlay', id, dismiss: () => undefined, active: false, parked: false };
}

export class NavigationStack implements RouteNavigator {
  private readonly entries: Entry[];
  private routeList: readonly RouteRecord[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly navigationListeners = new Set<() => void>();
  private readonly reopeners = new Map<string, () => void>();
  /** A forward reached the entry of an overlay at this depth: the overlay opened next takes it. */
  private reopening: { readonly kind: OverlayKind; readonly depth: number } | undefined;

  /**
   * Starts on `initialRoutes`, the first page at the bottom: one route id, or several when the
   * app opens at a page's address or restores the pages shown before a reload.
   */
  constructor(
    initialRoutes: string | readonly string[],
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigationObserver[] = [],
  ) {
    const ids = typeof initialRoutes === 'string' ? [initialRoutes] : initialRoutes;
    // the places of overlays the history holds under the top page, closed: they are not restored
    const closed = new Set(history.start(ids));
    this.entries = [];
    for (const routeId of ids) {
      while (closed.has(this.entries.length)) this.entries.push(closedOverlay(this.nextKey++));
      this.entries.push({ kind: 'route', route: { key: this.nextKey++, routeId } });
    }
    this.routeList = this.entries.flatMap((entry) => (entry.kind === 'route' ? [entry.route] : []));
    history.onUserPop((depth, routes, overlay) => this.userPoppedTo(depth, routes, overlay));
  }

  /** The routes from the first page to the top one; a new array after every change. */
  get routes(): readonly RouteRecord[] {
    return this.routeList;
  }

  get top(): RouteRecord {
    return this.routeList[this.routeList.length - 1]!;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called after every push and pop of a page, after a back that removed a parked overlay, and
   * when the reader opens an overlay that leaves the page (the drawer): each time the reader has
   * gone somewhere since the last call.
   */
  onNavigation(listener: () => void): () => void {
    this.navigationListeners.add(listener);
    return () => this.navigationListeners.delete(listener);
  }

  /**
   * How the page of `routeKey` opens its overlay of `kind` again, when a forward reaches that
   * overlay's history entry over the page; the opener calls `openOverlay` with the same kind.
   */
  onReopen(kind: OverlayKind, routeKey: number, reopen: () => void): () => void {
    const id = `${kind} ${routeKey}`;
    this.reopeners.set(id, reopen);
    return () => {
      if (this.reopeners.get(id) === reopen) this.reopeners.delete(id);
    };
  }

  push(routeId: string): void {
    this.reopening = undefined;
    const previous = this.top;
    const route = { key: this.nextKey++, routeId };
    const last = this.entries[this.entries.length - 1];
    if (last?.kind === 'overlay' && last.parked) {
      // the page takes the parked overlay's place and its history entry
      last.active = false;
      this.entries.pop();
      this.entries.push({ kind: 'route', route });
      this.history.replace(this.entries.length - 1, [...this.routeIds(), routeId]);
    } else {
      this.entries.push({ kind: 'route', route });
      this.history.push(this.entries.length - 1, [...this.routeIds(), routeId]);
    }
    this.routesChanged();
    this.notify('push', route, previous);
    this.navigated();
  }

  /** Pops the top page, as the back action does when nothing else takes it. */
  pop(): void {
    this.back();
  }

  /** The system back action, from the app's own back button: the browser follows. */
  back(): void {
    this.reopening = undefined;
    this.removeTop();
    this.passClosedOverlays();
    this.history.back(this.entries.length - 1);
  }

  /**
   * Shows `routeIds` over the first page, as opening the app at an address does: whatever
   * stands above the first page is closed first, and no interstitial runs.
   */
  openOver(routeIds: readonly string[]): void {
    this.reopening = undefined;
    if (this.entries.length > 1) {
      while (this.entries.length > 1) this.removeTop();
      this.history.back(0);
    }
    for (const routeId of routeIds) this.push(routeId);
  }

  /**
   * Puts an overlay on top of the current page; a back closes it and calls `dismiss`. An overlay
   * the reader opens to go elsewhere (`leavesPage`) counts as a navigation; one that comes by
   * itself or stands for the page's own business (an ad, a dialog) does not. An overlay of a
   * `kind` can be opened again by a forward onto its entry (see onReopen).
   */
  openOverlay(
    dismiss: () => void,
    options: { readonly leavesPage?: boolean; readonly kind?: OverlayKind } = {},
  ): StackOverlay {
    const entry = { kind: 'overlay' as const, id: this.nextKey++, dismiss, active: true, parked: false };
    const reopening = this.reopening;
    this.reopening = undefined;
    this.entries.push(entry);
    const { kind } = options;
    // opened again by a forward, it stands on the entry the browser already shows
    if (kind === undefined || reopening?.kind !== kind || reopening.depth !== this.entries.length - 1) {
      this.history.push(this.entries.length - 1, this.routeIds(), kind);
    }
    if (options.leavesPage) this.navigated();
    return {
      close: () => {
        if (!entry.active) return;
        entry.active = false;
        if (this.entries[this.entries.length - 1] === entry) {
          this.entries.pop();
          this.history.back(this.entries.length - 1);
        }
        // An overlay closed from underneath another keeps its history entry; the back that
        // reaches it later finds it inactive and passes through it.
      },
      park: () => {
        if (entry.active) entry.parked = true;
      },
    };
  }

  /** Closes an overlay parked on top whose page did not come (the navigation was dropped). */
  closeParked(): void {
    const last = this.entries[this.entries.length - 1];
    if (last?.kind !== 'overlay' || !last.parked) return;
    last.active = false;
    this.entries.pop();
    this.history.back(this.entries.length - 1);
  }

  private userPoppedTo(depth: number, routes?: readonly string[], overlay?: OverlayKind): void {
    this.reopening = undefined;
    // Only what stood above that entry goes: closing an overlay may open a page at once (an
    // interstitial's held navigation), and that page stays.
    const left = new Set(this.entries.slice(depth + 1));
    while (this.entries.length > 1 && left.has(this.entries[this.entries.length - 1]!)) this.removeTop();
    // a back onto the entry of an overlay closed before shows nothing there: it goes on to the page's
    if (this.passClosedOverlays()) {
      this.history.back(this.entries.length - 1);
      return;
    }
    // forward onto pages closed before: they open again, so the stack matches the address
    const shown = this.routeList;
    if (!routes || routes.length < shown.length || !shown.every((route, i) => route.routeId === routes[i])) return;
    if (routes.length > shown.length) {
      for (const routeId of routes.slice(shown.length)) {
        const previous = this.top;
        const route = { key: this.nextKey++, routeId };
        this.entries.push({ kind: 'route', route });
        this.routesChanged();
        this.notify('push', route, previous);
      }
      this.navigated();
    }
    if (overlay !== undefined && depth === this.entries.length) this.forwardOntoOverlay(overlay, depth);
  }

  /**
   * A forward reached the entry of an overlay closed before, over the page on top: the page
   * opens it again, so the entry shows what it stood for; one that cannot be opened again is
   * passed over, back to the page's entry, so no entry stays that shows nothing.
   */
  private forwardOntoOverlay(kind: OverlayKind, depth: number): void {
    const reopen = this.reopeners.get(`${kind} ${this.top.key}`);
    if (!reopen) {
      this.history.back(this.entries.length - 1);
      return;
    }
    this.reopening = { kind, depth };
    reopen();
  }

  /**
   * Takes off the entries on top of overlays closed from underneath another, or not restored
   * after a reload: they show nothing. True when there were any.
   */
  private passClosedOverlays(): boolean {
    let passed = false;
    for (let top = this.entries[this.entries.length - 1]; top?.kind === 'overlay' && !top.active;) {
      this.entries.pop();
      passed = true;
      top = this.entries[this.entries.length - 1];
    }
    return passed;
  }

  /** Takes the top entry off: an overlay is dismissed, a page is popped. */
  private removeTop(): void {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return;
    if (entry.kind === 'overlay') {
      this.entries.pop();
      if (entry.active) {
        entry.active = false;
        entry.dismiss();
        if (entry.parked) this.navigated();
      }
      return;
    }
    // The first page has nothing under it: back leaves the app, which the browser does itself.
    if (this.entries.length === 1) return;
    this.entries.pop();
    this.routesChanged();
    this.notify('pop', entry.route, this.top);
    this.navigated();
  }

  private routeIds(): string[] {
    return this.routeList.map((route) => route.routeId);
  }

  private routesChanged(): void {
    this.routeList = this.entries.flatMap((entry) => (entry.kind === 'route' ? [entry.route] : []));
    for (const listener of this.listeners) listener();
  }

  private navigated(): void {
    for (const listener of [...this.navigationListeners]) listener();
  }

  private notify(action: NavigationAction, route: RouteRecord, previous: RouteRecord | undefined) {
    for (const observer of this.observers) observer(action, route, previous);
  }
}
