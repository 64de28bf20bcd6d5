// Stamping in a dedicated worker, started for the one text the start checks and ended with its
// answer. Where no worker starts (or it fails), the stamp is worked out on the UI thread: slower
// for a long catalogue, never a start without the check.
import type { StampAnswer, TextStamper } from './types';

export function createWorkerStamper(startWorker: () => Worker, stampHere: (text: string) => string): TextStamper {
  let nextId = 1;
  return {
    stampOf(text) {
      let worker: Worker;
      try {
        worker = startWorker();
      } catch {
        return Promise.resolve().then(() => stampHere(text));
      }
      const id = nextId++;
      return new Promise<string>((resolve) => {
        const settle = (stamp: () => string) => {
          worker.terminate();
          resolve(stamp());
        };
        worker.onmessage = (event: MessageEvent<StampAnswer>) => {
          const answer = event.data;
          if (answer.id !== id) return;
          settle(() => ('stamp' in answer ? answer.stamp : stampHere(text)));
        };
        // a worker script that cannot load or throws at the top level
        worker.onerror = (event) => {
          event.preventDefault();
          settle(() => stampHere(text));
        };
        worker.postMessage({ id, text });
      });
    },
  } satisfies TextStamper;
}

/** The app's stamper: a module worker bundled from `worker.ts`, with `stampHere` to fall back on. */
export function createBrowserStamper(stampHere: (text: string) => string): TextStamper {
  return createWorkerStamper(() => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }), stampHere);
}
