// The drawer's panel comes in a chunk of its own: the first screen draws none of it (the panel
// is shut). It arrives complete (its chunk, the icon font of its rows and its header picture)
// ahead of the other parts once the app is idle or, at the latest, when the reader opens it: a
// tap on the menu or a swipe from the edge before then fetches it, and it slides in on arrival.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCatalogue } from '../../app/AppServices';
import { lazyPart } from '../../app/lazyPart';
import type { NavigationDrawerConfig } from '../../app/records';
import { useDeferredPart } from '../../app/useLazyPart';
import { loadDrawerAssets } from './drawerAssets';
import type { NavigationDrawerProps } from './NavigationDrawer';
import { SWIPE_AREA_SX } from './swipeArea';
import type { DrawerControl } from './useDrawerState';

export const drawerPart = lazyPart(() => import('./NavigationDrawer'));

/** How long an opening panel waits for its font and picture after its chunk, at most. */
const ASSET_WAIT_MS = 1000;
// a move this far from the edge is a swipe, and asks for the panel
const SWIPE_SLOP_PX = 10;

// The font and the picture, loaded once per process; settled once all have arrived or failed.
let assets: Promise<void> | undefined;
let assetsSettled = false;
const assetListeners = new Set<() => void>();

/** Loads the panel complete: its chunk, the icon font of its rows and its header picture. */
export function loadCompleteDrawer(drawer: NavigationDrawerConfig, assetUrl: (path: string) => string): Promise<void> {
  assets ??= loadDrawerAssets(drawer, assetUrl)
    // a panel without its font or picture is still a panel: it stops waiting for them
    .catch(() => undefined)
    .then(() => {
      assetsSettled = true;
      for (const listener of [...assetListeners]) listener();
    });
  return Promise.all([drawerPart.load(), assets]).then(() => undefined);
}

function subscribeAssets(listener: () => void): () => void {
  assetListeners.add(listener);
  return () => assetListeners.delete(listener);
}

export function NavigationDrawer(props: NavigationDrawerProps) {
  const { control } = props;
  const { config, assetUrl } = useCatalogue();
  const drawer = config.navigationDrawer;
  const module = useDeferredPart(drawerPart);
  const assetsIn = useSyncExternalStore(
    subscribeAssets,
    () => assetsSettled,
    () => false,
  );
  // asked open before the panel was complete: it then waits for its font and picture a while
  const [asked, setAsked] = useState(false);
  const [waitedEnough, setWaitedEnough] = useState(false);
  const complete = module !== undefined && (assetsIn || waitedEnough);
  // a tap on the menu or a swipe before the panel is complete fetches it at once; once it is
  // there, opening and closing redraw the panel alone, not this
  useEffect(() => {
    if (complete) return;
    const fetchIfOpen = () => {
      if (!control.isOpen()) return;
      setAsked(true);
      void loadCompleteDrawer(drawer, assetUrl).catch(() => undefined);
    };
    fetchIfOpen();
    return control.subscribe(fetchIfOpen);
  }, [complete, control, drawer, assetUrl]);
  useEffect(() => {
    if (!module || !asked || assetsIn) return;
    const timer = setTimeout(() => setWaitedEnough(true), ASSET_WAIT_MS);
    return () => clearTimeout(timer);
  }, [module, asked, assetsIn]);
  // a panel that arrives while the drawer is asked open is drawn shut once, so that it slides
  // in; one that arrives shut is live at once
  const [phase, setPhase] = useState<'coming' | 'heldShut' | 'live'>('coming');
  if (complete && phase === 'coming') setPhase(control.isOpen() ? 'heldShut' : 'live');
  useEffect(() => {
    if (phase !== 'heldShut') return;
    const frame = requestAnimationFrame(() => setPhase('live'));
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  if (!complete) return <EdgeBeforePanel control={control} />;
  return <module.NavigationDrawer {...props} control={phase === 'live' ? control : shutUntilDrawn(control)} />;
}

/** The leading edge before the panel has arrived: a swipe from it opens the drawer on arrival. */
function EdgeBeforePanel({ control }: { control: DrawerControl }) {
  const startX = useRef<number | undefined>(undefined);
  return (
    <Box
      aria-hidden
      sx={SWIPE_AREA_SX}
      onTouchStart={(event) => (startX.current = event.touches[0]?.clientX)}
      onTouchMove={(event) => {
        const x = event.touches[0]?.clientX;
        if (startX.current === undefined || x === undefined || x - startX.current < SWIPE_SLOP_PX) return;
        startX.current = undefined;
        control.openDrawer();
      }}
      onTouchEnd={() => (startX.current = undefined)}
    />
  );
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
