// The loads of the local test ads: nothing is fetched; an ad "arrives" after a short delay, or
// fails, as the development setting says. Loads start only after a frame has been painted, so
// ad work never holds up the first paint.
import type { TimerHandle, Timers } from '../../clock/types';
import { devAdBehaviours, type DevAdBehaviour, type DevAdSettings, type TestAdKind } from './devAdSettings';

const TEST_AD_LOAD_MS = 300;
const SLOW_TEST_AD_LOAD_MS = 3000;

/** Runs a callback before the next paint (requestAnimationFrame in a browser). */
export type NextFrame = (callback: () => void) => void;

interface TestAdLoadResult {
  /** 1-based, per kind, in the order loads started. */
  readonly ordinal: number;
  readonly filled: boolean;
  readonly behaviours: ReadonlySet<DevAdBehaviour>;
}

interface TestAdLoadHandlers {
  /** The load has begun (after the paint); the ad now has its ordinal. */
  onStart?(ordinal: number): void;
  onDone(result: TestAdLoadResult): void;
}

export interface TestAdLoads {
  /** Starts a load; the returned function cancels it, and nothing more is reported. */
  start(kind: TestAdKind, handlers: TestAdLoadHandlers): () => void;
}

export function createTestAdLoads(settings: DevAdSettings, timers: Timers, nextFrame: NextFrame): TestAdLoads {
  const started: Record<TestAdKind, number> = { banner: 0, interstitial: 0, native: 0 };

  return {
    start(kind, handlers) {
      let cancelled = false;
      let timer: TimerHandle | undefined;
      nextFrame(() => {
        if (cancelled) return;
        // the frame callback runs before the paint; the task after it runs once it is drawn
        timer = timers.setTimeout(() => {
          if (cancelled) return;
          // ordinals are taken here, so an ad dropped before its load began never takes one
          started[kind] += 1;
          const ordinal = started[kind];
          const behaviours = devAdBehaviours(settings, kind, ordinal);
          handlers.onStart?.(ordinal);
          if (cancelled) return;
          const delay = behaviours.has('slow') ? SLOW_TEST_AD_LOAD_MS : TEST_AD_LOAD_MS;
          timer = timers.setTimeout(() => {
            timer = undefined;
            if (!cancelled) handlers.onDone({ ordinal, filled: !behaviours.has('fail'), behaviours });
          }, delay);
        }, 0);
      });
      return () => {
        cancelled = true;
        if (timer !== undefined) timers.clearTimeout(timer);
        timer = undefined;
      };
    },
  };
}

/** The browser's frame callback, or a plain task where there is none (tests, workers). */
export function defaultNextFrame(timers: Timers): NextFrame {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === 'function') return (callback) => void raf.call(globalThis, () => callback());
  return (callback) => void timers.setTimeout(callback, 0);
}
