// With the system's "reduce motion" setting, every cross-fade and slide (the drawer, the search
// bar, the dialogs, the content switch) jumps to its end. The duration stays just above zero, so
// the browser still reports each transition's end to whatever waits for it. The focus ring's
// pulse of the icon buttons stops (the ring shows the focus without it); spinners and tap
// ripples keep moving.
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export const REDUCED_MOTION_STYLES = {
  [`@media ${REDUCED_MOTION_QUERY}`]: {
    '*, *::before, *::after': {
      transitionDuration: '0.01ms !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
    '.MuiTouchRipple-ripplePulsate, .MuiTouchRipple-childPulsate': { animation: 'none !important' },
  },
} as const;
