// A new version of the app that waits to take over: held until the reader asks for it.
export interface UpdateOffer {
  /** The step that switches to the waiting version, once one waits. */
  readonly reload: (() => void) | undefined;
  offer(reload: () => void): void;
  subscribe(listener: () => void): () => void;
}

export function createUpdateOffer(): UpdateOffer {
  const listeners = new Set<() => void>();
  let reload: (() => void) | undefined;
  return {
    get reload() {
      return reload;
    },
    offer(step) {
      reload = step;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
