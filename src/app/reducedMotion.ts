// With the system's "reduce motion" setting, every cross-fade and slide (the drawer, the search
// bar, the dialogs, the content switch) jumps to its end. The duration stays just above zero, so
// the browser still reports each transition's end to whatever waits for it. Spinners and tap
// ripples are animations, not transitions, and keep moving.
export const REDUCED_MOTION_STYLES = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      transitionDuration: '0.01ms !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
  },
} as const;
