import { describe, expect, it } from 'vitest';
import { createWorkerStamper } from './browser';
import type { StampAnswer, StampRequest } from './types';

type Reply = (text: string) => StampAnswer | 'fail';

/** A stand-in worker that gathers the bytes it is sent and answers the end as `reply` says. */
function fakeWorker(reply: Reply) {
  const decoder = new TextDecoder();
  let text = '';
  const worker = {
    terminated: false,
    moved: [] as ArrayBufferLike[],
    onmessage: null as ((event: MessageEvent<StampAnswer>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage(request: StampRequest, transfer: ArrayBufferLike[] = []) {
      worker.moved.push(...transfer);
      if (request.kind === 'bytes') {
        text += decoder.decode(request.bytes, { stream: true });
        return;
      }
      queueMicrotask(() => {
        const answer = reply(text + decoder.decode());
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

/** "aé€" in two pieces, the second starting inside the euro sign. */
const pieces = () => {
  const bytes = new TextEncoder().encode('aé€');
  return [bytes.slice(0, 4), bytes.slice(4)];
};

describe('createWorkerStamper', () => {
  it.each<{ name: string; reply: Reply; expected: string | undefined }>([
    {
      name: 'the worker’s stamp of the text the bytes spell',
      reply: (text) => ({ stamp: `stamp of ${text}` }),
      expected: 'stamp of aé€',
    },
    {
      name: 'nothing when the worker answers with an error',
      reply: () => ({ error: 'out of memory' }),
      expected: undefined,
    },
    { name: 'nothing when the worker fails to load', reply: () => 'fail', expected: undefined },
  ])('gives $name, moves the bytes rather than copying them, and ends the worker', async ({ reply, expected }) => {
    const worker = fakeWorker(reply);
    const stamper = createWorkerStamper(() => worker as unknown as Worker);
    const written = pieces();
    for (const bytes of written) stamper.write(bytes);
    await expect(stamper.end()).resolves.toBe(expected);
    expect(worker.moved).toEqual(written.map((bytes) => bytes.buffer));
    expect(worker.terminated).toBe(true);
  });

  it('gives nothing where no worker starts, so the caller stamps the text itself', async () => {
    const stamper = createWorkerStamper(() => {
      throw new Error('workers are not supported');
    });
    for (const bytes of pieces()) stamper.write(bytes);
    await expect(stamper.end()).resolves.toBeUndefined();
  });
});
