// A part of the app that arrives in a chunk of its own: loaded once, the first time a screen
// needs it or when the app prefetches its parts after the first screen is interactive.

export interface LazyPart<M> {
  /** Starts the load (once) and resolves with the module; a failed load is tried again next time. */
  load(): Promise<M>;
  /** The module, once it has arrived. */
  loaded(): M | undefined;
  /** Calls `listener` when the module arrives. */
  subscribe(listener: () => void): () => void;
}

const registered: LazyPart<unknown>[] = [];

export function lazyPart<M>(importer: () => Promise<M>): LazyPart<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const part: LazyPart<M> = {
    load() {
      loading ??= importer().then(
        (arrived) => {
          module = arrived;
          for (const listener of [...listeners]) listener();
          return arrived;
        },
        (error: unknown) => {
          // a chunk that could not be fetched (offline, a new deployment) may come next time
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  registered.push(part);
  return part;
}

/**
 * Loads every part not loaded yet, one after the other, so that no later tap waits for a
 * chunk. A part that fails here loads again when it is needed.
 */
export async function prefetchLazyParts(): Promise<void> {
  for (const part of [...registered]) {
    if (part.loaded() !== undefined) continue;
    await part.load().catch(() => undefined);
  }
}
