import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NavigationStack, StackOverlay } from '../../app/navigation/NavigationStack';

/**
 * The drawer's open state, held outside the view tree so that opening the drawer redraws the
 * drawer alone, not the page it belongs to. While open it is an overlay, so back closes it first.
 */
export interface DrawerControl {
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
  /** Closes the drawer for a page that will open in its place (see StackOverlay.park). */
  readonly leaveDrawer: () => void;
  readonly isOpen: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/** Open or shut, and who redraws on a change. */
function createOpenState() {
  let open = false;
  const listeners = new Set<() => void>();
  return {
    set(next: boolean) {
      if (open === next) return;
      open = next;
      for (const listener of [...listeners]) listener();
    },
    isOpen: () => open,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The drawer's kind of overlay: a forward onto its history entry opens it again. */
const DRAWER_OVERLAY = 'drawer';

export function useDrawerState(stack: NavigationStack, routeKey: number): DrawerControl {
  const overlay = useRef<StackOverlay | undefined>(undefined);
  const [control] = useState(createOpenState);

  const openDrawer = useCallback(() => {
    if (overlay.current) return;
    // the reader goes elsewhere: a page an ad still holds back is left behind
    overlay.current = stack.openOverlay(
      () => {
        overlay.current = undefined;
        control.set(false);
      },
      { leavesPage: true, kind: DRAWER_OVERLAY },
    );
    control.set(true);
  }, [stack, control]);

  useEffect(() => stack.onReopen(DRAWER_OVERLAY, routeKey, openDrawer), [stack, routeKey, openDrawer]);

  const closeDrawer = useCallback(() => {
    overlay.current?.close();
    overlay.current = undefined;
    control.set(false);
  }, [control]);

  const leaveDrawer = useCallback(() => {
    overlay.current?.park();
    overlay.current = undefined;
    control.set(false);
  }, [control]);

  useEffect(() => () => overlay.current?.close(), []);

  return useMemo(
    () => ({ openDrawer, closeDrawer, leaveDrawer, isOpen: control.isOpen, subscribe: control.subscribe }),
    [openDrawer, closeDrawer, leaveDrawer, control],
  );
}
