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

type Entry =
  | { readonly kind: 'route'; readonly route: RouteRecord }
  | { readonly kind: 'overlay'; readonly id: number; readonly dismiss: () => void; active: boolean };

export class NavigationStack implements RouteNavigator {
  private readonly entries: Entry[];
  private routeList: readonly RouteRecord[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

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
    this.routeList = ids.map((routeId) => ({ key: this.nextKey++, routeId }));
    this.entries = this.routeList.map((route) => ({ kind: 'route', route }));
    history.start(ids);
    history.onUserPop((depth, routes) => this.userPoppedTo(depth, routes));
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

  push(routeId: string): void {
    const previous = this.top;
    const route = { key: this.nextKey++, routeId };
    this.entries.push({ kind: 'route', route });
    this.history.push(this.entries.length - 1, [...this.routeIds(), routeId]);
    this.routesChanged();
    this.notify('push', route, previous);
  }

  /** Pops the top page, as the back action does when nothing else takes it. */
  pop(): void {
    this.back();
  }

  /** The system back action, from the app's own back button: the browser follows. */
  back(): void {
    this.removeTop();
    this.history.back(this.entries.length - 1);
  }

  /**
   * Shows `routeIds` over the first page, as opening the app at an address does: whatever
   * stands above the first page is closed first, and no interstitial runs.
   */
  openOver(routeIds: readonly string[]): void {
    if (this.entries.length > 1) {
      while (this.entries.length > 1) this.removeTop();
      this.history.back(0);
    }
    for (const routeId of routeIds) this.push(routeId);
  }

  /** Puts an overlay on top of the current page; a back closes it and calls `dismiss`. */
  openOverlay(dismiss: () => void): OverlayHandle {
    const entry = { kind: 'overlay' as const, id: this.nextKey++, dismiss, active: true };
    this.entries.push(entry);
    this.history.push(this.entries.length - 1, this.routeIds());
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
    };
  }

  private userPoppedTo(depth: number, routes?: readonly string[]): void {
    while (this.entries.length - 1 > depth && this.entries.length > 1) this.removeTop();
    // forward onto pages closed before: they open again, so the stack matches the address
    const shown = this.routeList;
    if (!routes || routes.length <= shown.length || !shown.every((route, i) => route.routeId === routes[i])) return;
    for (const routeId of routes.slice(shown.length)) {
      const previous = this.top;
      const route = { key: this.nextKey++, routeId };
      this.entries.push({ kind: 'route', route });
      this.routesChanged();
      this.notify('push', route, previous);
    }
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
      }
      return;
    }
    // The first page has nothing under it: back leaves the app, which the browser does itself.
    if (this.entries.length === 1) return;
    this.entries.pop();
    this.routesChanged();
    this.notify('pop', entry.route, this.top);
  }

  private routeIds(): string[] {
    return this.routeList.map((route) => route.routeId);
  }

  private routesChanged(): void {
    this.routeList = this.entries.flatMap((entry) => (entry.kind === 'route' ? [entry.route] : []));
    for (const listener of this.listeners) listener();
  }

  private notify(action: NavigationAction, route: RouteRecord, previous: RouteRecord | undefined) {
    for (const observer of this.observers) observer(action, route, previous);
  }
}
