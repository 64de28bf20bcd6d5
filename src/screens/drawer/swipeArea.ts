// The strip along the leading edge where a swipe opens the drawer: the panel's own, and the one
// that stands in for it until the panel has arrived.

export const DRAWER_LAYER = 1200;
const SWIPE_AREA_WIDTH = 20;

export const SWIPE_AREA_SX = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: 0,
  width: SWIPE_AREA_WIDTH,
  zIndex: DRAWER_LAYER - 1,
  // the edge belongs to the drawer: without this the browser takes the drag for a pan
  touchAction: 'none',
} as const;
