// The React side of lazy parts: a component draws a part once its module is there.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { loadWhileWaited, type LazyPart } from './lazyPart';

/** A pause on the page's own timer: the short wait before a part is tried again. */
export const pause = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

function useModule<M>(part: LazyPart<M>, serverSnapshot: () => M | undefined): M | undefined {
  return useSyncExternalStore(
    useCallback((changed: () => void) => part.subscribe(changed), [part]),
    part.loaded,
    serverSnapshot,
  );
}

const nothingYet = () => undefined;

/**
 * A part the first render never draws (a closed drawer, a dialog, a search field): undefined
 * while the page is drawn ahead of time and hydrated, and until the module has arrived; the
 * module after that. `wanted` starts the load at once (the reader asked for the part), tried
 * again a few times while the reader waits, and again each time the part is wanted anew.
 */
export function useDeferredPart<M>(part: LazyPart<M>, wanted = false): M | undefined {
  const module = useModule(part, nothingYet);
  useEffect(() => {
    if (wanted && module === undefined) void loadWhileWaited(part, pause).catch(() => undefined);
  }, [part, wanted, module]);
  return module;
}

/**
 * A part that a first render may draw (a page's screen when the app starts on its address):
 * loaded before that render, on the server and in the browser alike; loaded on demand after it,
 * tried again a few times while the reader waits. A chunk that still cannot be fetched fails
 * the render, so the error boundary around it shows the failure and offers to try again.
 */
export function useRoutePart<M>(part: LazyPart<M>): M | undefined {
  const module = useModule(part, part.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    loadWhileWaited(part, pause).catch((error: unknown) => {
      if (live) setFailure({ error });
    });
    return () => {
      live = false;
    };
  }, [part, module]);
  if (failure) throw failure.error;
  return module;
}
