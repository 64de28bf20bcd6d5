/*
 * Exercises the navigation stack against a fake history port, checking that its pages, its
 * overlays and the history entries stay in step. A case acts either from the app's side, through
 * the stack's own methods, or from the browser's side, through `userPop`, which reports a move the
 * browser has already made. The numbers in the recorded calls are depths: an entry's index in the
 * stack, with overlays counted as well as pages, so the first page is at 0. Recorded calls
 * accumulate, so a case that cares only about later moves empties the list in place before it
 * acts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeHistory } from '../../test-support/fakeHistory';
import { NavigationStack, type NavigationAction } from './NavigationStack';

function setup(initial: string | readonly string[] = '/dash') {
  const history = fakeHistory();
  const seen: string[] = [];
  const observer = (action: NavigationAction, route: { routeId: string }, previous?: { routeId: string }) =>
    seen.push(`${action} ${route.routeId} over ${previous?.routeId}`);
  const stack = new NavigationStack(initial, history.port, [observer]);
  // The constructor has already called `start` on the port; dropping that record lets cases list
  // only the moves they cause themselves.
  history.calls.length = 0;
  return { stack, history, seen, ids: () => stack.routes.map((r) => r.routeId) };
}

describe('NavigationStack', () => {
  // With one entry left the stack pops nothing and tells no observer, yet it still passes depth 0
  // to the history, so leaving is left to the port.
  it('starts with the initial route alone; back there leaves the app to the browser', () => {
    const { stack, history, ids, seen } = setup();
    expect(ids()).toEqual(['/dash']);
    stack.back();
    expect(ids()).toEqual(['/dash']);
    expect(history.calls).toEqual(['back 0']);
    expect(seen).toEqual([]);
  });

  it('pushes and pops with one history entry per page and tells the observers', () => {
    const { stack, history, ids, seen } = setup();
    stack.push('/about');
    stack.push('/about');
    expect(ids()).toEqual(['/dash', '/about', '/about']);
    // The same route id twice must still give two screens, so identity rests on the key: here 1, 2
    // and 3.
    expect(new Set(stack.routes.map((r) => r.key)).size).toBe(3);
    stack.back();
    expect(ids()).toEqual(['/dash', '/about']);
    // A push is recorded with the new entry's depth and the full list of pages including the new
    // one; a back carries the depth to land on, here 1 after the entry at 2 is gone.
    expect(history.calls).toEqual(['push 1 /dash /about', 'push 2 /dash /about /about', 'back 1']);
    expect(seen).toEqual(['push /about over /dash', 'push /about over /about', 'pop /about over /about']);
  });

  it('follows a back the user made in the browser, however many entries it skips', () => {
    const { stack, history, ids } = setup();
    stack.push('/a');
    stack.push('/b');
    // Depth 0 keeps only the first entry: both entries above it are removed in one call, the top
    // one first.
    history.userPop(0);
    expect(ids()).toEqual(['/dash']);
    // The browser has already moved when it reports the pop. A back sent from here would move it a
    // second time.
    expect(history.calls.some((call) => call.startsWith('back'))).toBe(false);
  });

  it('closes an overlay before it leaves the page', () => {
    const { stack, ids } = setup();
    stack.push('/a');
    const dismiss = vi.fn();
    stack.openOverlay(dismiss);
    // One back takes off one entry. The overlay is on top, so the page under it stays until the
    // next back.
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
    // The first close marked the overlay inactive and took it off, so a repeated close returns
    // early and must not spend another history entry.
    overlay.close();
    expect(dismiss).not.toHaveBeenCalled();
    // An overlay takes a history entry too, but the pages written with it are unchanged: `/dash`
    // alone at depth 1.
    expect(history.calls).toEqual(['push 1 /dash', 'back 0']);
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

  it('a page pushed over an open overlay comes off first; the overlay is dismissed by the next back', () => {
    const { stack, history, ids } = setup();
    const dismiss = vi.fn();
    stack.openOverlay(dismiss);
    // The page lands at depth 2 because the open overlay still holds depth 1. The first back stops
    // at that overlay since it is active, and only the second one dismisses it.
    stack.push('/a');
    expect(ids()).toEqual(['/dash', '/a']);
    expect(history.moves).toEqual(['push 1', 'push 2']);
    stack.back();
    expect(ids()).toEqual(['/dash']);
    expect(dismiss).not.toHaveBeenCalled();
    stack.back();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(ids()).toEqual(['/dash']);
  });

  it('an overlay closed from under another keeps the history as it is; back dismisses the top one only', () => {
    const { stack, history } = setup();
    const lower = vi.fn();
    const upper = vi.fn();
    const handle = stack.openOverlay(lower);
    stack.openOverlay(upper);
    // The lower overlay is not on top, so it is only marked inactive and keeps its place at depth
    // 1; going back in history now would close the upper one instead.
    handle.close();
    expect(history.moves).toEqual(['push 1', 'push 2']);
    // Removing the upper overlay uncovers the inactive lower one, which is dropped in the same
    // step without its dismiss, so this single back already ends on the page.
    stack.back();
    expect(upper).toHaveBeenCalledOnce();
    expect(lower).not.toHaveBeenCalled();
    // the app closed it: no later back calls its dismiss
    stack.back();
    expect(lower).not.toHaveBeenCalled();
  });

  // Pages and overlays draw their numbers from one counter, so the pages here get 1, 3 and 5 and
  // the overlays 2 and 4.
  it('gives every page a key of its own, overlays in between or not', () => {
    const { stack } = setup();
    stack.openOverlay(() => {}).close();
    stack.push('/a');
    stack.openOverlay(() => {});
    stack.push('/a');
    const keys = stack.routes.map((route) => route.key);
    expect(new Set(keys).size).toBe(3);
  });

  it('stops telling a subscriber that has unsubscribed', () => {
    const { stack } = setup();
    const listener = vi.fn();
    const unsubscribe = stack.subscribe(listener);
    stack.push('/a');
    unsubscribe();
    stack.push('/b');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('counts an overlay opened to leave the page as a navigation, and no other', () => {
    const { stack } = setup();
    const navigated = vi.fn();
    stack.onNavigation(navigated);
    stack.openOverlay(() => {}).close();
    expect(navigated).not.toHaveBeenCalled();
    // Opening and closing look the same to the stack in both cases; `leavesPage` alone makes the
    // opening count.
    stack.openOverlay(() => {}, { leavesPage: true });
    expect(navigated).toHaveBeenCalledOnce();
  });

  it('keeps a page that closing an overlay opens during a user back', () => {
    const { stack, history, ids } = setup();
    // The dismiss runs in the middle of handling the user's back and pushes at once. The set of
    // entries to remove is fixed before the first dismiss, so the new page at depth 1 is not in it
    // and survives, although it stands above the depth the browser reported.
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
    // The list is rebuilt rather than changed in place, so a subscriber that compares by reference
    // sees the change.
    expect(lists[0]).not.toBe(lists[1]);
  });

  it('starts on several pages, as at an address or after a reload, and back walks them down', () => {
    const history = fakeHistory();
    const stack = new NavigationStack(['/dash', '/a', '/b'], history.port);
    expect(history.calls).toEqual(['start /dash /a /b']);
    expect(stack.routes.map((r) => r.routeId)).toEqual(['/dash', '/a', '/b']);
    history.userPop(1);
    expect(stack.routes.map((r) => r.routeId)).toEqual(['/dash', '/a']);
    stack.back();
    expect(stack.routes.map((r) => r.routeId)).toEqual(['/dash']);
    expect(history.calls.at(-1)).toBe('back 0');
  });

  it('opens pages over the first one, closing what stood above it, in one back', () => {
    const { stack, history, ids, seen } = setup();
    stack.push('/a');
    const dismiss = vi.fn();
    stack.openOverlay(dismiss);
    history.calls.length = 0;
    stack.openOver(['/b']);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(ids()).toEqual(['/dash', '/b']);
    // Two entries stood above the first page, at depths 1 and 2, but the history gets one jump to
    // 0 rather than a back for each; the new page then takes depth 1.
    expect(history.calls).toEqual(['back 0', 'push 1 /dash /b']);
    expect(seen.at(-1)).toBe('push /b over /dash');
  });

  it('follows a forward onto pages closed before, without adding history entries', () => {
    const { stack, history, ids, seen } = setup();
    stack.push('/a');
    stack.back();
    history.calls.length = 0;
    // The pages recorded with the entry begin with those shown and go on with `/a`, so the extra
    // page is opened. It goes straight onto the stack without a push to the history, since the
    // browser already stands on that entry.
    history.userPop(1, ['/dash', '/a']);
    expect(ids()).toEqual(['/dash', '/a']);
    expect(seen.at(-1)).toBe('push /a over /dash');
    // an entry of other pages than those shown is not taken for a forward
    history.userPop(2, ['/dash', '/b', '/c']);
    expect(ids()).toEqual(['/dash', '/a']);
    expect(history.calls).toEqual([]);
  });

  describe('a parked overlay', () => {
    it('gives its history entry to the next page: no back is spent', () => {
      const { stack, history, ids } = setup();
      const dismiss = vi.fn();
      // Parking only sets a mark: the overlay stays on the stack until a page, a back or
      // `closeParked` takes it away.
      stack.openOverlay(dismiss).park();
      stack.push('/a');
      expect(ids()).toEqual(['/dash', '/a']);
      // The next push finds the parked overlay on top and swaps it for the page at the same depth,
      // so the history sees a replace at 1 instead of a back followed by a push.
      expect(history.moves).toEqual(['push 1', 'replace 1']);
      expect(dismiss).not.toHaveBeenCalled();
      history.userPop(0);
      expect(ids()).toEqual(['/dash']);
    });

    it('gives way under an overlay opened over it once that one closes', () => {
      const { stack, history, ids } = setup();
      stack.openOverlay(() => {}).park();
      const ad = stack.openOverlay(() => {});
      // While the second overlay is open it hides the parked one from `push`, which looks only at
      // the top entry. Closing it brings the parked one back on top, so the page can still take
      // depth 1.
      ad.close();
      stack.push('/a');
      expect(ids()).toEqual(['/dash', '/a']);
      expect(history.moves).toEqual(['push 1', 'push 2', 'back', 'replace 1']);
    });

    it('is removed by a back before its page comes, which counts as navigation', () => {
      const { stack, history, ids } = setup();
      const dismiss = vi.fn();
      const navigations = vi.fn();
      stack.onNavigation(navigations);
      stack.openOverlay(dismiss).park();
      history.userPop(0);
      expect(dismiss).toHaveBeenCalledOnce();
      // Dismissing an ordinary overlay is no navigation, but a parked one was already making way
      // for a page, so a back that removes it counts.
      expect(navigations).toHaveBeenCalledOnce();
      stack.push('/a');
      // The parked entry went with the back, so the page has nothing to replace and pushes its own
      // entry at depth 1.
      expect(history.moves).toEqual(['push 1', 'push 1']);
      expect(ids()).toEqual(['/dash', '/a']);
    });

    it('closeParked leaves an open overlay alone, and takes a parked one away back to its page', () => {
      const { stack, history, ids } = setup();
      stack.push('/a');
      const dismiss = vi.fn();
      const open = stack.openOverlay(dismiss);
      history.calls.length = 0;
      // The overlay on top is open but not parked, so nothing happens. The last of the three calls
      // does nothing either, because a page is on top by then.
      stack.closeParked();
      expect(history.calls).toEqual([]);
      open.park();
      stack.closeParked();
      stack.closeParked();
      expect(history.calls).toEqual(['back 1']);
      expect(ids()).toEqual(['/dash', '/a']);
      expect(dismiss).not.toHaveBeenCalled();
      // the entry is gone: the next page goes where the overlay stood, the next back leaves /a
      stack.push('/b');
      stack.back();
      expect(history.calls.slice(1)).toEqual(['push 2 /dash /a /b', 'back 1']);
    });

    it('the page that takes its entry writes the pages with itself on top', () => {
      const { stack, history } = setup();
      stack.push('/a');
      stack.openOverlay(() => {}).park();
      stack.push('/b');
      expect(history.calls).toEqual(['push 1 /dash /a', 'push 2 /dash /a', 'replace 2 /dash /a /b']);
    });
  });

  describe('a forward onto the entry of an overlay closed before', () => {
    // Leaves the stack on `page` with a drawer opened and closed over it. The stack has forgotten
    // the drawer, but a browser could still go forward to its entry at depth 2.
    function closedDrawerOver(page: string) {
      const parts = setup();
      const { stack, history } = parts;
      stack.push(page);
      const dismiss = vi.fn();
      // The opener has to pass the same kind again: the stack compares it, and the depth, with the
      // forward it is handling to decide whether a new history entry is needed.
      const reopen = vi.fn(() => void stack.openOverlay(dismiss, { kind: 'drawer' }));
      const stop = stack.onReopen('drawer', stack.top.key, reopen);
      stack.openOverlay(dismiss, { kind: 'drawer' }).close();
      history.calls.length = 0;
      return { ...parts, dismiss, reopen, stop };
    }

    it('opens it again over its page, on the entry the browser shows; back closes it', () => {
      const { stack, history, dismiss, reopen, ids } = closedDrawerOver('/a');
      // The pages match those shown and depth 2 is one above the top page at 1, so this is a
      // forward onto an overlay. The opener registered for this kind and page runs, and its
      // overlay lands at depth 2 without a push.
      history.userPop(2, ['/dash', '/a'], 'drawer');
      expect(reopen).toHaveBeenCalledOnce();
      expect(history.calls).toEqual([]);
      stack.back();
      expect(dismiss).toHaveBeenCalledOnce();
      expect(history.calls).toEqual(['back 1']);
      expect(ids()).toEqual(['/dash', '/a']);
    });

    // With no forward in progress the drawer gets a fresh entry at depth 2, marked with its kind;
    // an overlay without a kind writes only the pages.
    it('records the kind with the entry, and a later open of the kind pushes as usual', () => {
      const { stack, history } = closedDrawerOver('/a');
      stack.openOverlay(() => {}, { kind: 'drawer' });
      stack.openOverlay(() => {});
      expect(history.calls).toEqual(['push 2 /dash /a +drawer', 'push 3 /dash /a']);
    });

    // Both rows end in a missing opener, one because none was registered for the kind, the other
    // because it was removed. The browser is then sent back to depth 1 so that it does not rest on
    // an entry that shows nothing.
    it.each([
      { name: 'an overlay of a kind no page opens again', kind: 'ad', stopped: false },
      { name: 'a page that no longer opens it', kind: 'drawer', stopped: true },
    ])('passes over $name, back to the entry of its page', ({ kind, stopped }) => {
      const { history, reopen, stop, ids } = closedDrawerOver('/a');
      if (stopped) stop();
      history.userPop(2, ['/dash', '/a'], kind);
      expect(reopen).not.toHaveBeenCalled();
      expect(history.calls).toEqual(['back 1']);
      expect(ids()).toEqual(['/dash', '/a']);
    });

    it('leaves the overlays of another page alone', () => {
      const { stack, history, reopen } = closedDrawerOver('/a');
      stack.back();
      // The route id is the same but the key is new, and openers are looked up by kind and key, so
      // the one registered for the earlier `/a` does not answer.
      stack.push('/a');
      history.calls.length = 0;
      history.userPop(2, ['/dash', '/a'], 'drawer');
      expect(reopen).not.toHaveBeenCalled();
      expect(history.calls).toEqual(['back 1']);
    });
  });

  describe('places of overlays the history holds but the app does not show', () => {
    // reloaded on About over a page opened from the search results, whose bar stays under it
    function reloadedOverClosedBar() {
      // The port reports depth 1 as an overlay's place, so the stack builds `/dash` at 0, an
      // inactive overlay at 1, `/a` at 2 and `/about` at 3.
      const history = fakeHistory([1]);
      const stack = new NavigationStack(['/dash', '/a', '/about'], history.port);
      history.calls.length = 0;
      return { stack, history, ids: () => stack.routes.map((route) => route.routeId) };
    }

    it("keeps the depths of the history's entries, and a page pushed goes above them", () => {
      const { stack, history, ids } = reloadedOverClosedBar();
      expect(ids()).toEqual(['/dash', '/a', '/about']);
      stack.push('/b');
      expect(history.calls).toEqual(['push 4 /dash /a /about /b']);
    });

    it("back goes page by page, passing over a closed overlay's entry, and then leaves", () => {
      const { stack, history, ids } = reloadedOverClosedBar();
      stack.back();
      expect(ids()).toEqual(['/dash', '/a']);
      stack.back();
      expect(ids()).toEqual(['/dash']);
      stack.back();
      // The first back lands on `/a` at 2. The second removes `/a` and the inactive entry at 1
      // together, landing on 0; the third finds only the first page and repeats depth 0.
      expect(history.calls).toEqual(['back 2', 'back 0', 'back 0']);
    });

    it("a user's back onto a closed overlay's entry goes on to its page's entry", () => {
      const { history, ids } = reloadedOverClosedBar();
      history.userPop(2, ['/dash', '/a']);
      expect(ids()).toEqual(['/dash', '/a']);
      // Removing `/a` leaves the inactive overlay on top, so the stack drops it and sends the
      // browser on to 0. This comes before any look at the kind, so a back does not open the
      // search again.
      history.userPop(1, ['/dash'], 'search');
      expect(ids()).toEqual(['/dash']);
      expect(history.calls).toEqual(['back 0']);
    });

    it('an overlay closed from under another is passed over by the back that reaches it', () => {
      const { stack, history, ids } = setup();
      const under = stack.openOverlay(() => {});
      stack.push('/a');
      // The page is on top, so closing the overlay leaves the history untouched; its entry is
      // skipped later, when the back from `/a` jumps from 2 to 0.
      under.close();
      history.calls.length = 0;
      stack.back();
      expect(ids()).toEqual(['/dash']);
      expect(history.calls).toEqual(['back 0']);
    });
  });

  describe('rules of the history binding', () => {
    it('a page opened from outside over the first page alone goes back nowhere first', () => {
      const { stack, history, ids } = setup();
      stack.openOver(['/b']);
      // With nothing above the first page there is no back to depth 0, which would ask the history
      // for a move to where it already is.
      expect(history.calls).toEqual(['push 1 /dash /b']);
      expect(ids()).toEqual(['/dash', '/b']);
    });

    it('gives pages that a forward opens again keys of their own', () => {
      const { stack, history } = setup();
      stack.push('/a');
      stack.push('/b');
      const before = stack.routes.map((route) => route.key);
      history.userPop(0);
      // The earlier keys were 1, 2 and 3; the first page keeps 1 while the two opened again get 4
      // and 5, so they do not pass for the screens closed before.
      history.userPop(2, ['/dash', '/a', '/b']);
      const keys = stack.routes.map((route) => route.key);
      expect(new Set(keys).size).toBe(3);
      // the first page stays the same screen; the others are new ones
      expect(keys[0]).toBe(before[0]);
      expect(keys.slice(1).some((key) => before.includes(key))).toBe(false);
    });

    it('a user pop onto the pages already shown is no navigation', () => {
      const { stack, history } = setup();
      stack.push('/a');
      const navigations = vi.fn();
      stack.onNavigation(navigations);
      history.userPop(1, ['/dash', '/a']);
      const overlay = vi.fn();
      stack.openOverlay(overlay);
      // This pop does remove something, the overlay at depth 2, but the pages stay the same and
      // the overlay was not parked, so the listener stays silent.
      history.userPop(1, ['/dash', '/a']);
      expect(overlay).toHaveBeenCalledOnce();
      expect(navigations).not.toHaveBeenCalled();
    });

    it('stops telling a navigation listener that has unsubscribed', () => {
      const { stack } = setup();
      const navigations = vi.fn();
      const unsubscribe = stack.onNavigation(navigations);
      stack.push('/a');
      unsubscribe();
      stack.push('/b');
      expect(navigations).toHaveBeenCalledOnce();
    });
  });

  it('tells navigation listeners of pushes and pops of pages, not of overlays opening or closing', () => {
    const { stack, history } = setup();
    const navigations = vi.fn();
    stack.onNavigation(navigations);
    stack.openOverlay(() => {}).close();
    const overlay = stack.openOverlay(() => {});
    history.userPop(0);
    // The user's back already dismissed this overlay, so closing its handle afterwards has no
    // effect.
    overlay.close();
    expect(navigations).not.toHaveBeenCalled();
    stack.push('/a');
    stack.back();
    expect(navigations).toHaveBeenCalledTimes(2);
  });
});
