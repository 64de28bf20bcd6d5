// One of the app's own Material glyphs, drawn as inline SVG in place of an icon-font character.
import { useTheme } from '@mui/material/styles';
import { materialGlyph } from '../icons';

/** Marks an SVG glyph of the app's own, whose fill forced colours replace. */
export const GLYPH_CLASS = 'app-glyph';

/**
 * Forced colours (a high-contrast theme) repaint the bars and buttons in the system's colours but
 * leave an SVG fill as it is: there the glyph takes the text colour the system gives its button.
 */
export const GLYPH_FORCED_COLOURS_STYLES = {
  '@media (forced-colors: active)': { [`.${GLYPH_CLASS} path`]: { fill: 'currentColor' } },
} as const;

export interface MaterialGlyphProps {
  readonly codePoint: number;
  /** Width and height in px. */
  readonly size: number;
  /** Any CSS colour; the surrounding text colour when left out. */
  readonly color?: string;
  /** Whether the glyph turns round in right-to-left layouts; the glyph's own rule when left out. */
  readonly mirrorInRtl?: boolean;
  /** Layout direction; the theme's when left out. */
  readonly rtl?: boolean;
}

export function MaterialGlyph(props: MaterialGlyphProps) {
  const { codePoint, size, color = 'currentColor' } = props;
  const theme = useTheme();
  const glyph = materialGlyph.get(codePoint);
  const mirrorInRtl = props.mirrorInRtl ?? glyph?.mirrorInRtl ?? false;
  const mirrored = mirrorInRtl && (props.rtl ?? theme.direction === 'rtl');
  // An unknown code point keeps its box, as a missing glyph of an icon font would.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={GLYPH_CLASS}
      style={{ display: 'inline-block', flexShrink: 0, ...(mirrored ? { transform: 'scaleX(-1)' } : {}) }}
    >
      {glyph && <path d={glyph.path} fill={color} />}
    </svg>
  );
}
