import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { NavigationStack, OverlayHandle } from '../../app/navigation/NavigationStack';

/**
 * The drawer's open state, held outside the view tree so that opening the drawer redraws the
 * drawer alone, not the page it belongs to. While open it is an overlay, so back closes it first.
 */
export interface DrawerControl {
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
  readonly isOpen: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

export function useDrawerState(stack: NavigationStack): DrawerControl {
  const overlay = useRef<OverlayHandle | undefined>(undefined);
  const control = useMemo(() => {
    let open = false;
    const listeners = new Set<() => void>();
    const set = (next: boolean) => {
      if (open === next) return;
      open = next;
      for (const listener of [...listeners]) listener();
    };
    return {
      set,
      isOpen: () => open,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }, []);

  const openDrawer = useCallback(() => {
    if (overlay.current) return;
    overlay.current = stack.openOverlay(() => {
      overlay.current = undefined;
      control.set(false);
    });
    control.set(true);
  }, [stack, control]);

  const closeDrawer = useCallback(() => {
    overlay.current?.close();
    overlay.current = undefined;
    control.set(false);
  }, [control]);

  useEffect(() => () => overlay.current?.close(), []);

  return useMemo(
    () => ({ openDrawer, closeDrawer, isOpen: control.isOpen, subscribe: control.subscribe }),
    [openDrawer, closeDrawer, control],
  );
}

/** Whether the drawer is open; the caller redraws on every change. */
export function useDrawerOpen(control: DrawerControl): boolean {
  return useSyncExternalStore(control.subscribe, control.isOpen, control.isOpen);
}
