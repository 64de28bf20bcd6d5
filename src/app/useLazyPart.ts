// The React side of lazy parts: a component draws a part once its module is there.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { LazyPart } from './lazyPart';

/**
 * A part the first render never draws (a closed drawer, a dialog, a search field): undefined
 * while the page is drawn ahead of time and hydrated, and until the module has arrived; the
 * module after that. `wanted` starts the load at once (the reader asked for the part).
 */
export function useDeferredPart<M>(part: LazyPart<M>, wanted = false): M | undefined {
  const module = useSyncExternalStore(
    useCallback((changed: () => void) => part.subscribe(changed), [part]),
    part.loaded,
    () => undefined,
  );
  useEffect(() => {
    if (wanted && module === undefined) void part.load().catch(() => undefined);
  }, [part, wanted, module]);
  return module;
}

/**
 * A part that a first render may draw (a page's screen when the app starts on its address):
 * loaded before that render, on the server and in the browser alike; loaded on demand after it.
 * A chunk that cannot be fetched fails the screen's render, so its error boundary shows it.
 */
export function useRoutePart<M>(part: LazyPart<M>): M | undefined {
  const module = useSyncExternalStore(
    useCallback((changed: () => void) => part.subscribe(changed), [part]),
    part.loaded,
    part.loaded,
  );
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (module === undefined) part.load().catch((error: unknown) => setFailure({ error }));
  }, [part, module]);
  if (failure) throw failure.error;
  return module;
}
