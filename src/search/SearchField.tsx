// The text field of the search bar: a back button that leaves the search, the text, and a
// search button. Every change of the text runs the query at once.
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { argbToCss } from '../app/theme/color';
import { withOpacity } from '../app/theme/derive';
import { MaterialGlyph } from '../app/theme/MaterialGlyph';
import { scaleStyleToCss } from '../app/theme/textStyle';
import type { SearchBarController } from './SearchBarController';
import { LEAVE_SEARCH_GLYPH, RUN_SEARCH_GLYPH } from './searchGlyphs';
import { useSearchBarState } from './useScreenSearch';
import { texts } from '../texts/texts';

const ICON_SIZE = 24;
const FOCUS_MARGIN = 20;

export interface SearchFieldProps {
  readonly bar: SearchBarController;
  /** Runs the query for the field's full text. */
  readonly onQuery: (text: string) => void;
}

export function SearchField({ bar, onQuery }: SearchFieldProps) {
  const theme = useTheme();
  const { palette, textTheme } = theme.quillex;
  const { focus } = useSearchBarState(bar);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    focus.attach(element);
    return () => focus.detach(element);
  }, [focus]);

  // However the bar closes (either button, a back), it ends with an empty field and no query.
  useEffect(
    () =>
      bar.subscribe((_previous, next) => {
        if (next.kind !== 'closed') return;
        setText('');
        onQuery('');
      }),
    [bar, onQuery],
  );

  const hintColor = argbToCss(withOpacity(palette.onBackground, 0.7));
  const iconColor = hintColor;

  const leave = () => {
    setText('');
    onQuery('');
    bar.close();
  };
  const run = () => {
    onQuery(text);
    bar.close();
  };
  // The keyboard's action key only puts the keyboard away; the field has no submit.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      onKeyDown={onKeyDown}
      onFocus={() => input.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' })}
      placeholder={texts.search}
      type="text"
      inputProps={{
        autoCorrect: 'on',
        autoCapitalize: 'none',
        spellCheck: true,
        enterKeyHint: 'done',
        'aria-label': texts.search,
        'data-testid': 'search-field',
      }}
      startAdornment={
        <IconButton
          aria-label={texts.closeSearch}
          data-testid="search-leave"
          onClick={leave}
          sx={{ p: '8px', color: iconColor }}
        >
          <MaterialGlyph codePoint={LEAVE_SEARCH_GLYPH} size={ICON_SIZE} color={iconColor} mirrorInRtl />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={texts.search}
          data-testid="search-run"
          onClick={run}
          sx={{ p: '8px', color: iconColor }}
        >
          <MaterialGlyph codePoint={RUN_SEARCH_GLYPH} size={ICON_SIZE} color={iconColor} mirrorInRtl={false} />
        </IconButton>
      }
      sx={{
        flex: 1,
        height: '100%',
        borderRadius: '4px',
        backgroundColor: argbToCss(palette.background),
        ...scaleStyleToCss(textTheme, 'subtitle1', { inherit: true, color: palette.onBackground }),
        '& input': {
          // the caret's width is the browser's; its colour is ours
          caretColor: argbToCss(palette.primary),
          scrollMargin: `${FOCUS_MARGIN}px`,
          px: '4px',
        },
        '& input::placeholder': { color: hintColor, opacity: 1 },
      }}
    />
  );
}
