// What the reader's tools open over an article: the text size menu and a short notice.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import { CHOSEN_GLYPH } from '../../app/icons';
import { argbToCss } from '../../app/theme/color';
import { MaterialGlyph } from '../../app/theme/MaterialGlyph';
import type { ThemeSpec } from '../../app/theme/types';
import { fill, texts } from '../../texts/texts';
import { TEXT_STEPS, type TextStep } from '../../reader/textSize';

export interface ReaderOverlaysProps {
  /**
   * Only its palette background is read here, for the menu's paper.
   */
  readonly theme: ThemeSpec;
  /** The text size menu is open, from this button. */
  readonly sizeMenu: HTMLElement | null;
  readonly textStep: TextStep;
  /**
   * Choosing a step doesn't shut the menu by itself: the caller has to set `sizeMenu` back to
   * null, as `useReaderTools` does before it stores the step.
   */
  readonly onChooseStep: (step: TextStep) => void;
  readonly onCloseSizeMenu: () => void;
  /** A few words on what became of the last action (the address copied). */
  readonly notice: string | undefined;
  /**
   * Must clear `notice`, since the snackbar stays open for as long as that is defined.
   */
  readonly onNoticeGone: () => void;
}

/**
 * In milliseconds: after 4 seconds the snackbar calls `onNoticeGone`.
 */
const NOTICE_MS = 4000;

/**
 * Holds no state of its own. A non-null `sizeMenu` both opens the menu and places it, its top
 * right corner at the button's bottom right; null shuts it. Each step is a percentage, and the one
 * strictly equal to `textStep` is marked checked and gets the glyph. The glyph's 24px box is drawn
 * for the other steps too, so that all labels start at the same edge.
 */
export function ReaderOverlays(props: ReaderOverlaysProps) {
  const { theme } = props;
  return (
    <>
      <Menu
        open={props.sizeMenu !== null}
        anchorEl={props.sizeMenu}
        onClose={props.onCloseSizeMenu}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { backgroundColor: argbToCss(theme.palette.background) } },
          list: { 'aria-label': texts.textSize, 'data-testid': 'text-size-menu' } as object,
        }}
      >
        {TEXT_STEPS.map((step) => (
          <MenuItem
            key={step}
            role="menuitemradio"
            aria-checked={step === props.textStep}
            selected={step === props.textStep}
            data-step={step}
            sx={{ minHeight: 48, gap: '12px' }}
            onClick={() => props.onChooseStep(step)}
          >
            <span style={{ width: 24, display: 'inline-flex' }}>
              {step === props.textStep && <MaterialGlyph codePoint={CHOSEN_GLYPH} size={24} />}
            </span>
            {fill(texts.textStep, { percent: step })}
          </MenuItem>
        ))}
      </Menu>
      <Snackbar
        open={props.notice !== undefined}
        message={props.notice}
        autoHideDuration={NOTICE_MS}
        onClose={props.onNoticeGone}
        slotProps={{ content: { role: 'status', 'data-testid': 'reader-notice' } as object }}
      />
    </>
  );
}
