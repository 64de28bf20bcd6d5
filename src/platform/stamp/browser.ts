// Stamping in a dedicated worker, started for the project the start checks and ended once every
// file it was asked about has its answer. The bytes move to the worker as they arrive (transferred,
// not copied). Where no worker starts, or it fails, the answers are undefined and the caller
// stamps the texts on the UI thread: slower for a long catalogue, never a start without the check.
import type { StampAnswer, StreamStamper } from './types';

export function createWorkerStamper(startWorker: () => Worker): StreamStamper {
  let worker: Worker | undefined;
  let failed = false;
  const waiting = new Map<number, (stamp: string | undefined) => void>();
  const answers = new Map<number, Promise<string | undefined>>();
  const answerOf = (file: number) => {
    let answer = answers.get(file);
    if (!answer) {
      answer = failed ? Promise.resolve(undefined) : new Promise((resolve) => waiting.set(file, resolve));
      answers.set(file, answer);
    }
    return answer;
  };
  // the worker ends once no answer is awaited: a file asked about after that (there is none at
  // start, which asks about every file at once) is stamped by the caller
  const settle = (file: number, stamp: string | undefined) => {
    waiting.get(file)?.(stamp);
    waiting.delete(file);
    if (waiting.size === 0) {
      failed = true;
      worker?.terminate();
    }
  };
  const fail = () => {
    failed = true;
    worker?.terminate();
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
  };
  try {
    worker = startWorker();
    worker.onmessage = (event: MessageEvent<StampAnswer>) => {
      const answer = event.data;
      settle(answer.file, 'stamp' in answer ? answer.stamp : undefined);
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
    write(file, bytes) {
      if (failed || !worker) return;
      worker.postMessage({ kind: 'bytes', file, bytes }, [bytes.buffer]);
    },
    end(file) {
      const answer = answerOf(file);
      if (!failed && worker) worker.postMessage({ kind: 'end', file });
      return answer;
    },
  } satisfies StreamStamper;
}

/** The app's stamper: a module worker bundled from `worker.ts`. */
export function createBrowserStamper(): StreamStamper {
  return createWorkerStamper(() => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }));
}
