// The top-bar control that opens the search bar. It shows only when some page of the
// catalogue can be found, so a catalogue without search keywords offers no search.
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useCatalogue } from '../app/AppServices';
import { argbToCss } from '../app/theme/color';
import { MaterialGlyph } from '../app/theme/MaterialGlyph';
import { hasSearchablePages } from './hasSearchablePages';
import type { SearchBarController } from './SearchBarController';
import { RUN_SEARCH_GLYPH } from './searchGlyphs';
import { ACTION_BUTTON_SX } from '../screens/frame/ActionRow';
import { earlyTapTarget } from '../platform/earlyTaps';
import { tapOnTouchEnd } from '../platform/touchTaps/answerTapsOnTouchEnd';
import { texts } from '../texts/texts';

const ICON_SIZE = 24;

export function SearchAction({ bar }: { readonly bar: SearchBarController }) {
  const { config } = useCatalogue();
  const themeRecord = useTheme().quillex;
  if (!hasSearchablePages(config)) return null;
  // the same colour as the page's other actions
  const color = argbToCss(themeRecord.appBar?.actionsIconStyle.color ?? themeRecord.palette.onPrimary);
  return (
    <IconButton
      aria-label={texts.search}
      data-testid="search-action"
      {...earlyTapTarget('search')}
      {...tapOnTouchEnd()}
      onClick={() => bar.open()}
      sx={{ ...ACTION_BUTTON_SX, color }}
    >
      <MaterialGlyph codePoint={RUN_SEARCH_GLYPH} size={ICON_SIZE} color={color} />
    </IconButton>
  );
}
