import { useCallback, useEffect, useRef, useState } from 'react';
import type { NavigationStack, StackOverlay } from '../../app/navigation/NavigationStack';

/** The drawer's open state; while open it is an overlay, so back closes it first. */
export function useDrawerState(stack: NavigationStack) {
  const [open, setOpen] = useState(false);
  const overlay = useRef<StackOverlay | undefined>(undefined);

  const openDrawer = useCallback(() => {
    if (overlay.current) return;
    overlay.current = stack.openOverlay(() => {
      overlay.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  }, [stack]);

  const closeDrawer = useCallback(() => {
    overlay.current?.close();
    overlay.current = undefined;
    setOpen(false);
  }, []);

  /** Closes the drawer for a page that will open in its place (see OverlayHandle.park). */
  const leaveDrawer = useCallback(() => {
    overlay.current?.park();
    overlay.current = undefined;
    setOpen(false);
  }, []);

  useEffect(() => () => overlay.current?.close(), []);

  return { open, openDrawer, closeDrawer, leaveDrawer };
}
