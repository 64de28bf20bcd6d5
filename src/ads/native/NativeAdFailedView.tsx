/*
 * Fills its parent with a centred column: a glyph, an 8 px gap and the failure text. The 100%
 * sizes need a parent with a size of its own.
 */
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../app/theme/color';
import { MaterialGlyph } from '../../app/theme/MaterialGlyph';
import { texts } from '../../texts/texts';

const ERROR_GLYPH = 0xe635;

/** Shown over a native ad that failed before it ever loaded, until its card is removed. */
export function NativeAdFailedView() {
  // One CSS colour, derived from the theme's ARGB value, serves both glyph and text.
  const color = argbToCss(useTheme().quillex.palette.onSurface);
  return (
    <div
      data-testid="native-ad-failed"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color,
      }}
    >
      <MaterialGlyph codePoint={ERROR_GLYPH} size={24} color={color} />
      <div style={{ height: 8, flex: 'none' }} />
      <span style={{ fontSize: 16 }}>{texts.adFailed}</span>
    </div>
  );
}
