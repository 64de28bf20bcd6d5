import type { OverlayHandle } from '../app/navigation/NavigationStack';
import type { SearchBarController } from './SearchBarController';

export type OpenOverlay = (dismiss: () => void) => OverlayHandle;

/**
 * Keeps a navigator overlay while the bar is open, so that a back closes the bar and keeps the
 * page, and the next back leaves it. A bar closed by its own buttons takes its overlay away.
 * Returns the operation that stops it (and closes an overlay still held).
 */
export function holdOverlayWhileOpen(bar: SearchBarController, openOverlay: OpenOverlay): () => void {
  let overlay: OverlayHandle | undefined;
  const hold = () => {
    if (overlay) return;
    overlay = openOverlay(() => {
      // the back has already taken the overlay off the stack
      overlay = undefined;
      bar.close();
    });
  };
  const drop = () => {
    const held = overlay;
    overlay = undefined;
    held?.close();
  };
  const unsubscribe = bar.subscribe((_previous, next) => (next.kind === 'open' ? hold() : drop()));
  // a bar that was open before this started (the view re-attached) holds one at once
  if (bar.state.kind === 'open') hold();
  return () => {
    unsubscribe();
    drop();
  };
}
