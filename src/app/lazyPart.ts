// A part of the app that arrives in a chunk of its own: loaded once, the first time a screen
// needs it or when the app prefetches its parts after the first screen is interactive.
import { afterOpenings } from '../platform/openings';

export interface LazyPart<M> {
  /**
   * Starts the load (once) and resolves with the module. A failed load is tried again next
   * time, with a fresh request for the chunk that failed.
   */
  load(): Promise<M>;
  /** The module, once it has arrived. */
  loaded(): M | undefined;
  /** Calls `listener` when the module arrives. */
  subscribe(listener: () => void): () => void;
}

/** Imports a chunk by its address: the fresh request of a chunk whose first import failed. */
export type ImportChunk = (url: string) => Promise<unknown>;

// the address is that of a chunk a part's own named import asked for, so the layering
// that checked that import holds for this one
// eslint-disable-next-line boundaries/imports -- the same chunk again, under a retry address
const importChunk: ImportChunk = (url) => import(/* @vite-ignore */ url);

const registered: LazyPart<unknown>[] = [];
const loadFailures = new WeakSet<object>();

/** Whether `error` is a part's chunk that could not be fetched (another try may bring it). */
export function isPartLoadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && loadFailures.has(error);
}

/**
 * The address of the chunk a failed import names ("Failed to fetch dynamically imported module:
 * http://…/static/AboutScreen-….js"), without a retry query of its own; undefined where the
 * browser names none.
 */
export function failedChunkUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const url = /\bhttps?:\/\/[^\s'"]+?\.m?js(?=[?#\s'"]|$)/.exec(message)?.[0];
  return url;
}

/** The same chunk under an address of its own: some web views keep a failed import for good. */
function retryUrl(url: string, attempt: number): string {
  return `${url}?retry=${attempt}`;
}

// a part that nothing can draw is left out of the build with its chunk, and so never prefetched
/*#__NO_SIDE_EFFECTS__*/
export function lazyPart<M>(importer: () => Promise<M>, importAgain: ImportChunk = importChunk): LazyPart<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  // the chunk that failed last and how many fresh requests it has had
  let failed: string | undefined;
  let attempts = 0;
  const listeners = new Set<() => void>();
  const part: LazyPart<M> = {
    load() {
      loading ??= (failed === undefined ? importer() : (importAgain(retryUrl(failed, ++attempts)) as Promise<M>)).then(
        (arrived) => {
          module = arrived;
          // drawn once nothing is opening: a part the reader waits for is drawn before its
          // opening starts (the drawer's), or is not needed before it ends (an article's screen)
          afterOpenings(() => {
            for (const listener of [...listeners]) listener();
          });
          return arrived;
        },
        (error: unknown) => {
          // a chunk that could not be fetched (offline, a new deployment) may come next time
          loading = undefined;
          failed = failedChunkUrl(error) ?? failed;
          if (typeof error === 'object' && error !== null) loadFailures.add(error);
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

/** The pauses before each automatic new try of a part the reader is waiting for. */
const WAITED_RETRY_DELAYS_MS: readonly number[] = [300, 1_000];

/**
 * Loads a part the reader has asked for and is waiting on: a failed load is tried again after
 * each of the short pauses before the failure is given up as final.
 */
export async function loadWhileWaited<M>(
  part: LazyPart<M>,
  wait: (ms: number) => Promise<void>,
  delaysMs: readonly number[] = WAITED_RETRY_DELAYS_MS,
): Promise<M> {
  for (const delay of delaysMs) {
    try {
      return await part.load();
    } catch {
      await wait(delay);
    }
  }
  return part.load();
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
