// The system's status bar over the top of the page. The page draws under it (its top bar pads
// by the safe-area inset), so the bar shows the top bar's colour; the port sets its icons.
/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface SystemBarsPort {
  /** Light or dark status-bar content, whichever reads on the given top-bar colour. */
  followTopBar(color: Argb): void;
}
