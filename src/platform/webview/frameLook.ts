// What every web view's frame carries, and where a frame started before its screen stands:
// shared by the frames the app draws and the one the page's inline script starts at a tap
// before the app is live, so the app can take that one over as its own.

/** Attributes every web view frame carries, started early or drawn with its screen. */
export const FRAME_ALLOW = 'autoplay; fullscreen; picture-in-picture; encrypted-media';
// Everything a page may do but take over the top window or open popups. Scripts and the page's
// own origin stay: the articles need both, and the app reads its own articles' documents.
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-pointer-lock',
  'allow-presentation',
  'allow-orientation-lock',
].join(' ');
export const FRAME_STYLE = 'border: 0; width: 100%; height: 100%; display: block; background: transparent;';

// the frame stands below the top bar the screen will draw, on the page's background, which
// shows while the frame is hidden (its document is not yet known to be the article); the layer
// catches taps meanwhile, but for the banner's place at its foot
export const HOLDER_STYLE = 'position: fixed; inset: 0; z-index: 1250;';
export const WAITING_AREA_STYLE =
  'position: absolute; left: 0; right: 0; bottom: 0; top: calc(env(safe-area-inset-top, 0px) + 56px); width: 100%; height: calc(100% - env(safe-area-inset-top, 0px) - 56px);';

/** The attribute of the layer the page's inline script draws a frame in, started at a tap. */
export const EARLY_START_ATTRIBUTE = 'data-early-start';
