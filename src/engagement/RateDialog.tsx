// The app's own rate dialog: a title, the configured message and three choices.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState } from 'react';
import type { RateChoice } from './rateRules';
import { returnFocusToPage } from '../app/useScreenFocus';
import { texts } from '../texts/texts';

/** The buttons, in the order they are shown. */
export const RATE_DIALOG_BUTTONS: readonly { readonly label: string; readonly choice: RateChoice }[] = Object.freeze([
  { label: texts.rate, choice: 'rate' },
  { label: texts.maybeLater, choice: 'later' },
  { label: texts.noThanks, choice: 'decline' },
]);

export interface RateDialogProps {
  readonly open: boolean;
  readonly message: string;
  /** A button's handler; the dialog closes once its promise settles. */
  readonly onChoose: (choice: RateChoice) => Promise<void>;
  /** Closed without a choice: a tap outside the dialog or Escape. */
  readonly onDismiss: () => void;
  /** Asks the owner to take the dialog off screen. */
  readonly onClose: () => void;
}

/**
 * Runs a button's handler and closes once it has settled, whatever the outcome. A rejection
 * is passed on, so a caller that does not await it leaves it to the app-wide handler.
 */
export async function settleThenClose(handler: () => Promise<void>, close: () => void): Promise<void> {
  try {
    await handler();
  } finally {
    close();
  }
}

/** The dialog's content: the title, the scrollable message and the buttons. */
export function RateDialogBody({
  titleId,
  message,
  disabled,
  onPress,
}: {
  readonly titleId: string;
  readonly message: string;
  readonly disabled: boolean;
  readonly onPress: (choice: RateChoice) => void;
}) {
  return (
    <>
      <DialogTitle id={titleId}>{texts.rateTitle}</DialogTitle>
      {/* The title's rule removes the content's top padding; the message keeps 24 all round. */}
      <DialogContent sx={{ p: 3, '.MuiDialogTitle-root + &': { pt: 3 } }}>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      {/* A label never breaks: where the row is too narrow, the buttons wrap to another row. */}
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        {RATE_DIALOG_BUTTONS.map(({ label, choice }) => (
          <Button
            key={choice}
            variant="text"
            disabled={disabled}
            onClick={() => onPress(choice)}
            sx={{ whiteSpace: 'nowrap' }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

export function RateDialog({ open, message, onChoose, onDismiss, onClose }: RateDialogProps) {
  const titleId = useId();
  // The ref guards: a second tap in the same frame must already see the first one. The state
  // only greys the buttons while the choice is being recorded.
  const pressed = useRef(false);
  const [busy, setBusy] = useState(false);
  // a dialog per request: what had the focus as it came gets it back once it has gone, and the
  // page's title when nothing had it (it comes at start-up)
  const [focusedBefore] = useState(() => document.activeElement);

  const press = (choice: RateChoice) => {
    if (pressed.current) return;
    pressed.current = true;
    setBusy(true);
    void settleThenClose(() => onChoose(choice), onClose);
  };

  return (
    <Dialog
      open={open}
      aria-labelledby={titleId}
      disableRestoreFocus
      onClose={(_event, reason) => {
        // Once a button was pressed the dialog closes when its choice is recorded.
        if (pressed.current) return;
        if (reason === 'backdropClick' || reason === 'escapeKeyDown') {
          pressed.current = true;
          onDismiss();
          onClose();
        }
      }}
      slotProps={{
        transition: { onExited: () => returnFocusToPage(document, focusedBefore) },
        paper: {
          sx: { m: '24px 40px', maxWidth: 'calc(100% - 80px)', maxHeight: 'calc(100% - 48px)' },
        },
      }}
    >
      <RateDialogBody titleId={titleId} message={message} disabled={busy || !open} onPress={press} />
    </Dialog>
  );
}
