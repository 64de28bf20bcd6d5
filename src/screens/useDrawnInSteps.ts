// A part that is built a piece at a time while nobody looks at it: each piece is drawn in a task
// of its own, after a pause of the main thread, so that its arrival at start-up never holds the
// page for long. Whatever asks for the whole part (the reader reaching for it) draws every piece
// left at once, in the same task.
import { useCallback, useEffect, useState } from 'react';
import { usePause } from '../app/AppServices';

export interface DrawnInSteps {
  /** How many of the pieces to draw, from the first. */
  readonly drawn: number;
  /** Draws every piece left, now. */
  readonly drawAll: () => void;
}

/**
 * The pieces of a part of `pieces` pieces to draw: with `inSteps` and a pause to take, the first
 * at once and one more after each pause; otherwise (and once `drawAll` is called) all of them.
 */
export function useDrawnInSteps(pieces: number, inSteps: boolean): DrawnInSteps {
  const pause = usePause();
  const [drawn, setDrawn] = useState(() => (inSteps && pause ? Math.min(1, pieces) : pieces));
  const drawAll = useCallback(() => setDrawn(pieces), [pieces]);
  useEffect(() => {
    if (drawn >= pieces || !pause) return;
    let live = true;
    void pause().then(() => {
      if (live) setDrawn((now) => Math.max(now, drawn + 1));
    });
    return () => {
      live = false;
    };
  }, [drawn, pieces, pause]);
  return { drawn: Math.min(drawn, pieces), drawAll };
}
