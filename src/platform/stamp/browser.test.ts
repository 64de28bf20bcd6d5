/*
 * Exercises the worker-backed stamper against a fake worker that runs in the same thread. The fake
 * gathers text per file from the posted bytes and answers each end message through the handlers
 * the stamper installed. The cases cover stamps, an error for one file, a worker that fails to
 * load and one that cannot be started; where no stamp comes back, the promise must resolve to
 * undefined rather than reject.
 */
import { describe, expect, it } from 'vitest';
import { createWorkerStamper } from './browser';
import type { StampAnswer, StampRequest } from './types';

type Reply = (text: string, file: number) => StampAnswer | 'fail';

/** A stand-in worker that gathers the bytes it is sent and answers the end as `reply` says. */
function fakeWorker(reply: Reply) {
  const texts = new Map<number, string>();
  const worker = {
    terminated: false,
    moved: [] as ArrayBufferLike[],
    onmessage: null as ((event: MessageEvent<StampAnswer>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    // Only records the transfer list; the buffers are not really detached, so the test can still
    // compare them afterwards.
    postMessage(request: StampRequest, transfer: ArrayBufferLike[] = []) {
      worker.moved.push(...transfer);
      if (request.kind === 'bytes') {
        // whole characters only in these tests: each piece decodes alone
        texts.set(request.file, (texts.get(request.file) ?? '') + new TextDecoder().decode(request.bytes));
        return;
      }
      // The answer waits for a microtask so that both `end` calls are registered first. Answered
      // at once, file 0 would leave nothing awaited, the stamper would end the worker, and file 1
      // would get undefined.
      queueMicrotask(() => {
        const answer = reply(texts.get(request.file) ?? '', request.file);
        if (answer === 'fail')
          worker.onerror?.({ message: 'could not load', preventDefault: () => undefined } as ErrorEvent);
        else worker.onmessage?.({ data: answer } as MessageEvent<StampAnswer>);
      });
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

const encoded = (text: string) => new TextEncoder().encode(text);

describe('createWorkerStamper', () => {
  it.each<{ name: string; reply: Reply; expected: (string | undefined)[] }>([
    {
      name: 'the worker’s stamp of the text each file’s bytes spell',
      reply: (text, file) => ({ file, stamp: `stamp of ${text}` }),
      expected: ['stamp of aé€', 'stamp of 𝄞'],
    },
    {
      name: 'nothing for a file the worker answers with an error',
      // An answer without a `stamp` field settles its own file as undefined and leaves the other
      // file's stamp intact.
      reply: (text, file) => (file === 1 ? { file, error: 'out of memory' } : { file, stamp: `stamp of ${text}` }),
      expected: ['stamp of aé€', undefined],
    },
    { name: 'nothing when the worker fails to load', reply: () => 'fail', expected: [undefined, undefined] },
  ])('gives $name, moves the bytes rather than copying them, and ends the worker', async ({ reply, expected }) => {
    const worker = fakeWorker(reply);
    const stamper = createWorkerStamper(() => worker as unknown as Worker);
    // File 1's piece is written between the two of file 0, so the pieces must be joined by file
    // number: 'a' and 'é€' make 'aé€'.
    const written = [encoded('a'), encoded('𝄞'), encoded('é€')];
    stamper.write(0, written[0]!);
    stamper.write(1, written[1]!);
    stamper.write(0, written[2]!);
    await expect(Promise.all([stamper.end(0), stamper.end(1)])).resolves.toEqual(expected);
    // Each written buffer must appear in a transfer list, in the order of the writes.
    expect(worker.moved).toEqual(written.map((bytes) => bytes.buffer));
    expect(worker.terminated).toBe(true);
    // a file asked about once the worker has ended is the caller's to stamp
    await expect(stamper.end(2)).resolves.toBeUndefined();
  });

  it('gives nothing where no worker starts, so the caller stamps the text itself', async () => {
    const stamper = createWorkerStamper(() => {
      throw new Error('workers are not supported');
    });
    // With no worker started, a write must be a harmless no-op, not a throw.
    stamper.write(0, encoded('abc'));
    await expect(stamper.end(0)).resolves.toBeUndefined();
  });
});
