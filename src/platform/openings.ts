// While the reader watches something open (an article's text on its way, the drawer sliding in),
// what arrives by itself meanwhile (a part fetched in idle time, an ad's view) waits to be drawn:
// its render would take the main thread from the opening's first frames and from the frame that
// shows it done. It is drawn in a task of its own once no opening is under way.

/** The longest an opening holds anything back, should its end never be told. */
export const OPENING_HOLD_MAX_MS = 1_000;

let underWay = 0;
const held: Array<() => void> = [];

function releaseHeld(): void {
  // an opening that began since waits for its own end
  if (underWay > 0) return;
  for (const reveal of held.splice(0)) reveal();
}

/** An opening starts: the returned call ends it (once); it ends by itself after a second. */
export function holdReveals(): () => void {
  underWay++;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(cap);
    underWay--;
    if (underWay === 0 && held.length > 0) setTimeout(releaseHeld, 0);
  };
  const cap = setTimeout(end, OPENING_HOLD_MAX_MS);
  return end;
}

/** Runs `reveal` now, or, while an opening is under way, in a task after the last one has ended. */
export function afterOpenings(reveal: () => void): void {
  if (underWay === 0) reveal();
  else held.push(reveal);
}
