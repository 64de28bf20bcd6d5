// The drawer's panel comes in a chunk of its own: the first screen draws none of it (the panel
// is shut). It arrives complete (its chunk, the icon font of its rows and its header picture)
// ahead of the other parts once the app is idle or, at the latest, when the reader opens it: a
// tap on the menu or a swipe from the edge before then fetches it, and it slides in on arrival.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCatalogue, useDiagnostics } from '../../app/AppServices';
import { lazyPart, loadWhileWaited } from '../../app/lazyPart';
import type { NavigationDrawerConfig } from '../../app/records';
import { pause, useDeferredPart } from '../../app/useLazyPart';
import { PartFailedNotice } from '../frame/PartFailedNotice';
import { loadDrawerAssets } from './drawerAssets';
import type { NavigationDrawerProps } from './NavigationDrawer';
import { SWIPE_AREA_SX } from './swipeArea';
import type { DrawerControl } from './useDrawerState';
import { texts } from '../../texts/texts';

const drawerPart = lazyPart(() => import('./NavigationDrawer'));

/** How long an opening panel waits for its font and picture after its chunk, at most. */
const ASSET_WAIT_MS = 1000;
// a move this far from the edge is a swipe, and asks for the panel
const SWIPE_SLOP_PX = 10;

// The font and the picture, loaded once per process; settled once all have arrived or failed.
let assets: Promise<void> | undefined;
let assetsSettled = false;
const assetListeners = new Set<() => void>();

function loadAssetsOnce(drawer: NavigationDrawerConfig, assetUrl: (path: string) => string): Promise<void> {
  assets ??= loadDrawerAssets(drawer, assetUrl)
    // a panel without its font or picture is still a panel: it stops waiting for them
    .catch(() => undefined)
    .then(() => {
      assetsSettled = true;
      for (const listener of [...assetListeners]) listener();
    });
  return assets;
}

/** Loads the panel complete: its chunk, the icon font of its rows and its header picture. */
export function loadCompleteDrawer(drawer: NavigationDrawerConfig, assetUrl: (path: string) => string): Promise<void> {
  return Promise.all([drawerPart.load(), loadAssetsOnce(drawer, assetUrl)]).then(() => undefined);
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
  const { reportError } = useDiagnostics();
  const assetsIn = useSyncExternalStore(
    subscribeAssets,
    () => assetsSettled,
    () => false,
  );
  // asked open before the panel was complete: it then waits for its font and picture a while
  const [asked, setAsked] = useState(false);
  const [waitedEnough, setWaitedEnough] = useState(false);
  const complete = module !== undefined && (assetsIn || waitedEnough);
  // a tap on the menu or a swipe before the panel is complete fetches it at once (its chunk
  // tried again a few times while the reader waits); once it is there, opening and closing
  // redraw the panel alone. A chunk that still does not come shuts the drawer, is reported once
  // and says so; the next tap on the menu tries again.
  const [failed, setFailed] = useState(false);
  const trying = useRef(false);
  useEffect(() => {
    if (complete) return;
    let live = true;
    const fetchIfOpen = () => {
      if (!control.isOpen() || trying.current) return;
      trying.current = true;
      setFailed(false);
      setAsked(true);
      void loadAssetsOnce(drawer, assetUrl);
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
  }, [complete, control, drawer, assetUrl, reportError]);
  useEffect(() => {
    if (!module || !asked || assetsIn) return;
    const timer = setTimeout(() => setWaitedEnough(true), ASSET_WAIT_MS);
    return () => clearTimeout(timer);
  }, [module, asked, assetsIn]);
  // a panel that arrives while the drawer is asked open is drawn shut once, so that it slides
  // in; one that arrives shut is live at once
  const [phase, setPhase] = useState<'coming' | 'heldShut' | 'live'>('coming');
  // one that arrives shut is built in steps, as nobody waits for it
  const [arrivedShut, setArrivedShut] = useState(false);
  if (complete && phase === 'coming') {
    const open = control.isOpen();
    setPhase(open ? 'heldShut' : 'live');
    setArrivedShut(!open);
  }
  useEffect(() => {
    if (phase !== 'heldShut') return;
    const frame = requestAnimationFrame(() => setPhase('live'));
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  if (!complete) {
    return (
      <>
        {failed && <PartFailedNotice text={texts.drawerFailed} retry={control.openDrawer} />}
        <EdgeBeforePanel control={control} />
      </>
    );
  }
  return (
    <module.NavigationDrawer
      {...props}
      control={phase === 'live' ? control : shutUntilDrawn(control)}
      inSteps={arrivedShut}
    />
  );
}

/** The leading edge before the panel has arrived: a swipe from it opens the drawer on arrival. */
function EdgeBeforePanel({ control }: { control: DrawerControl }) {
  const startX = useRef<number | undefined>(undefined);
  // towards the middle of the screen: to the right, or to the left in a right-to-left layout
  const inwards = useTheme().direction === 'rtl' ? -1 : 1;
  return (
    <Box
      aria-hidden
      sx={SWIPE_AREA_SX}
      onTouchStart={(event) => (startX.current = event.touches[0]?.clientX)}
      onTouchMove={(event) => {
        const x = event.touches[0]?.clientX;
        if (startX.current === undefined || x === undefined || (x - startX.current) * inwards < SWIPE_SLOP_PX) return;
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
