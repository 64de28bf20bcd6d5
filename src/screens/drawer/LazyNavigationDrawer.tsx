// The drawer's panel comes in a chunk of its own: the first screen draws none of it (the panel
// is shut), and it arrives when the app is idle or, at the latest, when the reader opens it.
import { useEffect, useRef, useState } from 'react';
import { useDiagnostics } from '../../app/AppServices';
import { lazyPart, loadWhileWaited } from '../../app/lazyPart';
import { pause, useDeferredPart } from '../../app/useLazyPart';
import { PartFailedNotice } from '../frame/PartFailedNotice';
import type { NavigationDrawerProps } from './NavigationDrawer';
import type { DrawerControl } from './useDrawerState';

export const drawerPart = lazyPart(() => import('./NavigationDrawer'));

export function NavigationDrawer(props: NavigationDrawerProps) {
  const { control } = props;
  const module = useDeferredPart(drawerPart);
  const { reportError } = useDiagnostics();
  // a tap on the menu before the panel has arrived fetches it at once (tried again a few times
  // while the reader waits); once it is there, opening and closing redraw the panel alone. A
  // panel that still does not come shuts the drawer, is reported once and says so; the next
  // tap on the menu tries again.
  const [failed, setFailed] = useState(false);
  const trying = useRef(false);
  useEffect(() => {
    if (module) return;
    let live = true;
    const fetchIfOpen = () => {
      if (!control.isOpen() || trying.current) return;
      trying.current = true;
      setFailed(false);
      loadWhileWaited(drawerPart, pause).then(
        () => (trying.current = false),
        (error: unknown) => {
          trying.current = false;
          if (!live) return;
          control.closeDrawer();
          reportError(error);
          setFailed(true);
        },
      );
    };
    fetchIfOpen();
    const unsubscribe = control.subscribe(fetchIfOpen);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [module, control, reportError]);
  // a panel that arrives while the drawer is asked open is drawn shut once, so that it slides
  // in; one that arrives shut is live at once
  const [phase, setPhase] = useState<'coming' | 'heldShut' | 'live'>('coming');
  if (module && phase === 'coming') setPhase(control.isOpen() ? 'heldShut' : 'live');
  useEffect(() => {
    if (phase !== 'heldShut') return;
    const frame = requestAnimationFrame(() => setPhase('live'));
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  if (!module) {
    return failed ? <PartFailedNotice text={DRAWER_FAILED_TEXT} retry={control.openDrawer} /> : null;
  }
  return <module.NavigationDrawer {...props} control={phase === 'live' ? control : shutUntilDrawn(control)} />;
}

const DRAWER_FAILED_TEXT = 'The menu could not be shown.';

const shutControls = new WeakMap<DrawerControl, DrawerControl>();

/** The same control, but reading shut: the panel's first render, before its slide. */
function shutUntilDrawn(control: DrawerControl): DrawerControl {
  let shut = shutControls.get(control);
  if (!shut) {
    shut = { ...control, isOpen: () => false };
    shutControls.set(control, shut);
  }
  return shut;
}
