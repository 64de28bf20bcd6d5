// How the dashboard header looks at a given scroll offset. The header is the first thing in
// the scroll view, so it leaves with the content and comes back only at the start.

export interface HeaderScrollState {
  /** Visible share of the toolbar: 1 fully shown, 0 gone. */
  readonly toolbarOpacity: number;
  /** The shadow the header shows now: the theme's elevation, or 0. */
  readonly elevation: number;
}

/**
 * `toolbarHeight` is the toolbar below the top inset, `headerHeight` the whole header
 * (toolbar plus inset). The toolbar counts as hidden once it has slid under the status bar,
 * so its share shrinks from the first pixel of scrolling.
 */
export function headerScrollState(
  scrollTop: number,
  toolbarHeight: number,
  headerHeight: number,
  themeElevation: number,
): HeaderScrollState {
  // negative offsets are the bounce at the start (iOS): the header is simply all there
  const offset = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
  const visible = toolbarHeight > 0 ? (toolbarHeight - offset) / toolbarHeight : 0;
  const toolbarOpacity = Math.min(1, Math.max(0, visible));
  // the shadow falls on content that has slid under the header; at rest nothing is under it
  // and once the header is gone there is nothing left to cast it
  const overlapped = offset > 0 && offset < headerHeight;
  return { toolbarOpacity, elevation: overlapped ? themeElevation : 0 };
}

/** Opacity rounded for style writes, so a scroll by a fraction of a pixel writes nothing. */
export function roundedOpacity(opacity: number): number {
  return Math.round(opacity * 100) / 100;
}
