import { describe, expect, it, vi } from 'vitest';
import type { HistoryPort } from '../../platform/history/types';
import { NavigationStack, type NavigationAction } from './NavigationStack';

function fakeHistory() {
  const listeners: Array<(depth: number) => void> = [];
  const calls: string[] = [];
  const port: HistoryPort = {
    push: (depth) => void calls.push(`push ${depth}`),
    replace: (depth) => void calls.push(`replace ${depth}`),
    back: () => void calls.push('back'),
    onUserPop: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  return { port, calls, userPop: (depth: number) => listeners.forEach((l) => l(depth)) };
}

function setup() {
  const history = fakeHistory();
  const seen: string[] = [];
  const observer = (action: NavigationAction, route: { routeId: string }, previous?: { routeId: string }) =>
    seen.push(`${action} ${route.routeId} over ${previous?.routeId}`);
  const stack = new NavigationStack('/dash', history.port, [observer]);
  return { stack, history, seen, ids: () => stack.routes.map((r) => r.routeId) };
}

describe('NavigationStack', () => {
  it('starts with the initial route alone; back there leaves the app to the browser', () => {
    const { stack, history, ids, seen } = setup();
    expect(ids()).toEqual(['/dash']);
    stack.back();
    expect(ids()).toEqual(['/dash']);
    expect(history.calls).toEqual(['back']);
    expect(seen).toEqual([]);
  });

  it('pushes and pops with one history entry per page and tells the observers', () => {
    const { stack, history, ids, seen } = setup();
    stack.push('/about');
    stack.push('/about');
    expect(ids()).toEqual(['/dash', '/about', '/about']);
    expect(new Set(stack.routes.map((r) => r.key)).size).toBe(3);
    stack.back();
    expect(ids()).toEqual(['/dash', '/about']);
    expect(history.calls).toEqual(['push 1', 'push 2', 'back']);
    expect(seen).toEqual(['push /about over /dash', 'push /about over /about', 'pop /about over /about']);
  });

  it('follows a back the user made in the browser, however many entries it skips', () => {
    const { stack, history, ids } = setup();
    stack.push('/a');
    stack.push('/b');
    history.userPop(0);
    expect(ids()).toEqual(['/dash']);
    expect(history.calls).not.toContain('back');
  });

  it('closes an overlay before it leaves the page', () => {
    const { stack, ids } = setup();
    stack.push('/a');
    const dismiss = vi.fn();
    stack.openOverlay(dismiss);
    stack.back();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(ids()).toEqual(['/dash', '/a']);
    stack.back();
    expect(ids()).toEqual(['/dash']);
  });

  it('an overlay closed by the app goes back in history without calling its dismiss', () => {
    const { stack, history } = setup();
    const dismiss = vi.fn();
    const overlay = stack.openOverlay(dismiss);
    overlay.close();
    overlay.close();
    expect(dismiss).not.toHaveBeenCalled();
    expect(history.calls).toEqual(['push 1', 'back']);
  });

  it('a user back onto the page under an overlay dismisses the overlay only', () => {
    const { stack, history, ids } = setup();
    stack.push('/a');
    const dismiss = vi.fn();
    stack.openOverlay(dismiss);
    history.userPop(1);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(ids()).toEqual(['/dash', '/a']);
  });

  it('keeps a page that closing an overlay opens during a user back', () => {
    const { stack, history, ids } = setup();
    stack.openOverlay(() => stack.push('/held'));
    history.userPop(0);
    expect(ids()).toEqual(['/dash', '/held']);
  });

  it('notifies subscribers with a new route list on every change', () => {
    const { stack } = setup();
    const lists: unknown[] = [];
    stack.subscribe(() => lists.push(stack.routes));
    stack.push('/a');
    stack.back();
    expect(lists).toHaveLength(2);
    expect(lists[0]).not.toBe(lists[1]);
  });

  describe('a parked overlay', () => {
    it('gives its history entry to the next page: no back is spent', () => {
      const { stack, history, ids } = setup();
      const dismiss = vi.fn();
      stack.openOverlay(dismiss).park();
      stack.push('/a');
      expect(ids()).toEqual(['/dash', '/a']);
      expect(history.calls).toEqual(['push 1', 'replace 1']);
      expect(dismiss).not.toHaveBeenCalled();
      history.userPop(0);
      expect(ids()).toEqual(['/dash']);
    });

    it('gives way under an overlay opened over it once that one closes', () => {
      const { stack, history, ids } = setup();
      stack.openOverlay(() => {}).park();
      const ad = stack.openOverlay(() => {});
      ad.close();
      stack.push('/a');
      expect(ids()).toEqual(['/dash', '/a']);
      expect(history.calls).toEqual(['push 1', 'push 2', 'back', 'replace 1']);
    });

    it('is removed by a back before its page comes, which counts as navigation', () => {
      const { stack, history, ids } = setup();
      const dismiss = vi.fn();
      const navigations = vi.fn();
      stack.onNavigation(navigations);
      stack.openOverlay(dismiss).park();
      history.userPop(0);
      expect(dismiss).toHaveBeenCalledOnce();
      expect(navigations).toHaveBeenCalledOnce();
      stack.push('/a');
      expect(history.calls).toEqual(['push 1', 'push 1']);
      expect(ids()).toEqual(['/dash', '/a']);
    });

    it('closeParked takes it away when its page will not come; an open overlay stays', () => {
      const { stack, history } = setup();
      const open = stack.openOverlay(() => {});
      stack.closeParked();
      open.park();
      stack.closeParked();
      stack.closeParked();
      expect(history.calls).toEqual(['push 1', 'back']);
    });
  });

  it('tells navigation listeners of pushes and pops of pages, not of overlays opening or closing', () => {
    const { stack, history } = setup();
    const navigations = vi.fn();
    stack.onNavigation(navigations);
    stack.openOverlay(() => {}).close();
    const overlay = stack.openOverlay(() => {});
    history.userPop(0);
    overlay.close();
    expect(navigations).not.toHaveBeenCalled();
    stack.push('/a');
    stack.back();
    expect(navigations).toHaveBeenCalledTimes(2);
  });
});
