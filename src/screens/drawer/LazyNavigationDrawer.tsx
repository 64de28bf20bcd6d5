// The drawer's panel comes in a chunk of its own: the first screen draws none of it (the panel
// is shut), and it arrives when the app is idle or, at the latest, when the reader opens it.
import { useEffect, useState } from 'react';
import { lazyPart } from '../../app/lazyPart';
import { useDeferredPart } from '../../app/useLazyPart';
import type { NavigationDrawerProps } from './NavigationDrawer';
import type { DrawerControl } from './useDrawerState';

const drawerPart = lazyPart(() => import('./NavigationDrawer'));

export function NavigationDrawer(props: NavigationDrawerProps) {
  const { control } = props;
  const module = useDeferredPart(drawerPart);
  // a tap on the menu before the panel has arrived fetches it at once; once it is there, opening
  // and closing redraw the panel alone, not this
  useEffect(() => {
    if (module) return;
    const fetchIfOpen = () => {
      if (control.isOpen()) void drawerPart.load().catch(() => undefined);
    };
    fetchIfOpen();
    return control.subscribe(fetchIfOpen);
  }, [module, control]);
  // a panel that arrives while the drawer is asked open is drawn shut once, so that it slides
  // in; one that arrives shut is live at once
  const [phase, setPhase] = useState<'coming' | 'heldShut' | 'live'>('coming');
  if (module && phase === 'coming') setPhase(control.isOpen() ? 'heldShut' : 'live');
  useEffect(() => {
    if (phase !== 'heldShut') return;
    const frame = requestAnimationFrame(() => setPhase('live'));
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  if (!module) return null;
  return <module.NavigationDrawer {...props} control={phase === 'live' ? control : shutUntilDrawn(control)} />;
}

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
