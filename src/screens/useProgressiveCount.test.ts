// The hook's schedule, driven without a DOM: React's state is stood in for by a loop that runs
// the effect the way React would after each commit.
import { describe, expect, it, vi } from 'vitest';

vi.mock('react', () => {
  let state: number | undefined;
  let effect: (() => void | (() => void)) | undefined;
  return {
    useState: (init: () => number) => {
      if (state === undefined) state = init();
      return [state, (update: (n: number) => number) => (state = update(state!))];
    },
    useEffect: (run: () => void | (() => void)) => {
      effect = run;
    },
    __reset: () => {
      state = undefined;
      effect = undefined;
    },
    __effect: () => effect,
  };
});

describe('useProgressiveCount', () => {
  it.each([
    [12, 30, [12]],
    [60, 10, [10, 34, 58, 60]],
    [0, 10, [0]],
  ])('%i items, %i in the first frame → counts %j', async (total, first, expected) => {
    vi.useFakeTimers();
    const react = (await import('react')) as unknown as { __reset(): void; __effect(): () => void };
    react.__reset();
    const { useProgressiveCount } = await import('./useProgressiveCount');
    const counts: number[] = [];
    for (;;) {
      const count = useProgressiveCount(total, first);
      if (counts[counts.length - 1] === count) break;
      counts.push(count);
      react.__effect()();
      vi.runOnlyPendingTimers();
    }
    expect(counts).toEqual(expected);
    vi.useRealTimers();
  });
});
