import { describe, expect, it } from 'vitest';
import { createWorkerStamper } from './browser';
import type { StampAnswer, StampRequest } from './types';

/** A stand-in worker that answers each request as `reply` says, or fails to load. */
function fakeWorker(reply: (request: StampRequest) => StampAnswer | 'fail') {
  const worker = {
    terminated: false,
    onmessage: null as ((event: MessageEvent<StampAnswer>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage(request: StampRequest) {
      queueMicrotask(() => {
        const answer = reply(request);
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

const here = (text: string) => `here:${text}`;

describe('createWorkerStamper', () => {
  it.each([
    {
      name: 'the worker’s stamp',
      reply: (r: StampRequest): StampAnswer => ({ id: r.id, stamp: `worker:${r.text}` }),
      expected: 'worker:abc',
    },
    {
      name: 'the stamp worked out here when the worker answers with an error',
      reply: (r: StampRequest): StampAnswer => ({ id: r.id, error: 'out of memory' }),
      expected: 'here:abc',
    },
    {
      name: 'the stamp worked out here when the worker fails to load',
      reply: () => 'fail' as const,
      expected: 'here:abc',
    },
  ])('gives $name, and ends the worker', async ({ reply, expected }) => {
    const worker = fakeWorker(reply);
    const stamper = createWorkerStamper(() => worker as unknown as Worker, here);
    await expect(stamper.stampOf('abc')).resolves.toBe(expected);
    expect(worker.terminated).toBe(true);
  });

  it('works the stamp out here where no worker starts', async () => {
    const stamper = createWorkerStamper(() => {
      throw new Error('workers are not supported');
    }, here);
    await expect(stamper.stampOf('abc')).resolves.toBe('here:abc');
  });
});
