// The drawer row that reopens the consent choices, above About; shown only while the consent
// facility says the user must be able to change them.
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { PrivacyChoices } from '../../app/AppServices';
import { GLYPH_CLASS } from '../../app/theme/MaterialGlyph';
import { tapOnTouchEnd } from '../../platform/touchTaps/answerTapsOnTouchEnd';
import { texts } from '../../texts/texts';

// a shield
const GLYPH = 'M12 2 4 5.2V11c0 5 3.4 9.6 8 11 4.6-1.4 8-6 8-11V5.2L12 2z';

export function PrivacyChoicesRow(props: {
  readonly choices: PrivacyChoices;
  readonly iconSize: number;
  /** the leading box's width and the gap after it, as the drawer's other rows have them */
  readonly leadingWidth: number;
  readonly titleGap: number;
  readonly iconColor: string;
  readonly titleStyle: CSSProperties;
  readonly onClose: () => void;
}) {
  const { choices } = props;
  const required = useSyncExternalStore(choices.onChange, choices.privacyOptionsRequired, () => false);
  if (!required) return null;
  return (
    <ListItemButton
      data-testid="drawer-privacy"
      {...tapOnTouchEnd()}
      onClick={() => {
        props.onClose();
        void choices.showPrivacyOptions();
      }}
      sx={{ flex: 'none', minHeight: 56 }}
    >
      <Box sx={{ minWidth: props.leadingWidth, mr: `${props.titleGap}px`, display: 'flex' }}>
        <svg
          width={props.iconSize}
          height={props.iconSize}
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
          className={GLYPH_CLASS}
        >
          <path d={GLYPH} fill={props.iconColor} />
        </svg>
      </Box>
      <span style={props.titleStyle}>{texts.privacyChoices}</span>
    </ListItemButton>
  );
}
