// Matching in a dedicated worker. The worker starts with the first query; each item list is
// sent to it once and then named by a number.
import type { BackgroundMatcher, MatchAnswer, MatchRequest } from './types';

interface Pending {
  readonly resolve: (positions: readonly number[]) => void;
  readonly reject: (error: Error) => void;
}

function createWorkerMatcher(startWorker: () => Worker): BackgroundMatcher {
  let worker: Worker | undefined;
  const listIds = new WeakMap<readonly string[], number>();
  const pending = new Map<number, Pending>();
  // the lists the current worker holds
  let sent = new Set<number>();
  let nextListId = 1;
  let nextRequestId = 1;

  function failAll(error: Error): void {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
    // a worker that failed is not reused: the next query starts a new one
    worker?.terminate();
    worker = undefined;
  }

  function started(): Worker {
    if (worker) return worker;
    const fresh = startWorker();
    sent = new Set();
    fresh.onmessage = (event: MessageEvent<MatchAnswer>) => {
      const reply = event.data;
      const waiting = pending.get(reply.requestId);
      if (!waiting) return;
      pending.delete(reply.requestId);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(Array.from(reply.positions));
    };
    // a worker script that cannot load or throws at the top level
    fresh.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`matching worker failed: ${event.message || 'could not start'}`));
    };
    worker = fresh;
    return fresh;
  }

  function send(target: Worker, request: MatchRequest): void {
    target.postMessage(request);
  }

  return {
    match(items, query) {
      return new Promise((resolve, reject) => {
        let target: Worker;
        try {
          target = started();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        let listId = listIds.get(items);
        if (listId === undefined) {
          listId = nextListId++;
          listIds.set(items, listId);
        }
        if (!sent.has(listId)) {
          send(target, { kind: 'items', listId, items });
          sent.add(listId);
        }
        const requestId = nextRequestId++;
        pending.set(requestId, { resolve, reject });
        send(target, { kind: 'match', listId, requestId, query });
      });
    },
  } satisfies BackgroundMatcher;
}

/** The app's matcher: a module worker bundled from `worker.ts`. */
export function createBrowserMatcher(): BackgroundMatcher {
  return createWorkerMatcher(() => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }));
}
