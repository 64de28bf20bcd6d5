// The keyboard focus indicator every control shares: a white ring on the control's edge with a
// black ring inside it. Whatever lies under a control (a bar, a picture, a dialog), one of the two
// differs from it by 4.5:1 or more, and each ring is thick enough to cover the area of a 2-px
// line round the control on its own. Both rings lie inside the control's box, so a scrolling list
// or a card's rounded corners never cut them off. Forced colours drop shadows: there the outer
// ring alone shows, in the system's highlight colour.
const RING = {
  outline: '3px solid #ffffff',
  outlineOffset: '-3px',
  boxShadow: 'inset 0 0 0 6px #000000',
  '@media (forced-colors: active)': { outlineColor: 'Highlight' },
} as const;

/** The toolkit's buttons mark keyboard focus with this class. */
const FOCUS_VISIBLE = '&.Mui-focusVisible';

export const FOCUS_RING_OVERRIDES = {
  MuiButtonBase: { styleOverrides: { root: { [FOCUS_VISIBLE]: RING } } },
  // A card's picture covers its own box: the ring is drawn on the highlight layer above the
  // picture, in place of the toolkit's faint wash.
  MuiCardActionArea: {
    styleOverrides: {
      root: {
        [`${FOCUS_VISIBLE} .MuiCardActionArea-focusHighlight`]: {
          ...RING,
          opacity: 1,
          backgroundColor: 'transparent',
          borderRadius: 'inherit',
        },
      },
    },
  },
} as const;
