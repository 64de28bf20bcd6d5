/*
 * Runs a real SearchBarController against a fake navigator to check that an overlay exists exactly
 * while the bar is open. The bar's changes reach the navigator through the subscription, and a
 * back reaches the bar through the dismiss callback. Tests settle after changing the bar, before
 * they look at the overlays.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdOverlayWhileOpen } from './holdOverlayWhileOpen';
import { SearchBarController } from './SearchBarController';

/**
 * A timer fires after the microtasks already queued, so updates waiting there are delivered first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A navigator that records its overlays; `back()` dismisses the top one as the system back does. */
function fakeNavigator() {
  const open: Array<{ dismiss: () => void; closed: boolean }> = [];
  const openOverlay = vi.fn((dismiss: () => void) => {
    const overlay = { dismiss, closed: false };
    open.push(overlay);
    // Closing through the handle only marks the overlay and does not call dismiss; dismiss belongs
    // to a back.
    return { close: () => void (overlay.closed = true) };
  });
  const active = () => open.filter((overlay) => !overlay.closed);
  const back = () => {
    const top = active().at(-1);
    if (!top) return 'page left';
    // Marked closed before dismiss runs, because the code under test expects the back to have
    // removed the overlay already.
    top.closed = true;
    top.dismiss();
    return 'overlay closed';
  };
  return { openOverlay, active, back };
}

describe('holdOverlayWhileOpen', () => {
  it('holds one overlay while open: back closes the bar and keeps the page, the next back leaves', async () => {
    const bar = new SearchBarController();
    const navigator = fakeNavigator();
    holdOverlayWhileOpen(bar, navigator.openOverlay);
    bar.open();
    bar.open();
    await settle();
    expect(navigator.openOverlay).toHaveBeenCalledTimes(1);
    expect(navigator.back()).toBe('overlay closed');
    await settle();
    expect(bar.state.kind).toBe('closed');
    expect(navigator.back()).toBe('page left');
  });

  it('holds none for a closed bar, and none for a close request while closed', async () => {
    const bar = new SearchBarController();
    const navigator = fakeNavigator();
    holdOverlayWhileOpen(bar, navigator.openOverlay);
    await settle();
    bar.close();
    await settle();
    expect(navigator.openOverlay).not.toHaveBeenCalled();
    expect(navigator.back()).toBe('page left');
  });

  it('takes the overlay away when the bar is closed by its own buttons', async () => {
    const bar = new SearchBarController();
    const navigator = fakeNavigator();
    holdOverlayWhileOpen(bar, navigator.openOverlay);
    bar.open();
    await settle();
    bar.close();
    await settle();
    expect(navigator.active()).toEqual([]);
    // opening again holds a new one
    bar.open();
    await settle();
    expect(navigator.active()).toHaveLength(1);
  });

  it('holds an overlay at once for a bar already open, and closes it when stopped', async () => {
    const bar = new SearchBarController();
    bar.open();
    // The opening is settled before the subscription starts, so the overlay expected below,
    // without another settle, comes from the check of the current state.
    await settle();
    const navigator = fakeNavigator();
    const stop = holdOverlayWhileOpen(bar, navigator.openOverlay);
    expect(navigator.active()).toHaveLength(1);
    stop();
    expect(navigator.active()).toEqual([]);
    bar.close();
    bar.open();
    await settle();
    // Still the one call from the start: the reopened bar no longer has a listener that would ask
    // for an overlay.
    expect(navigator.openOverlay).toHaveBeenCalledTimes(1);
  });
});
