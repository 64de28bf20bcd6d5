// When the app looks for a newer pack: once the first screen is up, and when the app comes back
// to the front, but never sooner than the project's interval after the last look.
import type { Clock } from '../../platform/clock/types';
import type { Lifecycle } from '../../platform/lifecycle/types';

/** Runs `check` now and at each resume at least `intervalMs` after the last; returns the step that stops. */
export function scheduleContentChecks(
  check: () => void,
  lifecycle: Lifecycle,
  clock: Clock,
  intervalMs: number,
): () => void {
  let last = clock.now();
  check();
  return lifecycle.onChange((state) => {
    if (state !== 'resumed' || clock.now() - last < intervalMs) return;
    last = clock.now();
    check();
  });
}
