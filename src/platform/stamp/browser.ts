// Stamping in a dedicated worker, started for the one text the start checks and ended with its
// answer. The bytes move to the worker as they arrive (transferred, not copied). Where no worker
// starts, or it fails, the answer is undefined and the caller stamps the text on the UI thread:
// slower for a long catalogue, never a start without the check.
import type { StampAnswer, StreamStamper } from './types';

export function createWorkerStamper(startWorker: () => Worker): StreamStamper {
  let worker: Worker | undefined;
  let failed = false;
  let answered: ((stamp: string | undefined) => void) | undefined;
  const answer = new Promise<string | undefined>((resolve) => (answered = resolve));
  const fail = () => {
    failed = true;
    worker?.terminate();
    answered?.(undefined);
  };
  try {
    worker = startWorker();
    worker.onmessage = (event: MessageEvent<StampAnswer>) => {
      worker?.terminate();
      answered?.('stamp' in event.data ? event.data.stamp : undefined);
    };
    // a worker script that cannot load or throws at the top level
    worker.onerror = (event) => {
      event.preventDefault();
      fail();
    };
  } catch {
    fail();
  }
  return {
    write(bytes) {
      if (failed || !worker) return;
      worker.postMessage({ kind: 'bytes', bytes }, [bytes.buffer]);
    },
    end() {
      if (!failed && worker) worker.postMessage({ kind: 'end' });
      return answer;
    },
  } satisfies StreamStamper;
}

/** The app's stamper: a module worker bundled from `worker.ts`. */
export function createBrowserStamper(): StreamStamper {
  return createWorkerStamper(() => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }));
}
