// Tells the reader that a new version waits, and switches to it only when they ask: a reload
// never comes under the reader's feet.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useCatalogue } from '../../app/AppServices';
import { argbToCss } from '../../app/theme/color';
import { noticeColours } from '../../app/theme/noticeColours';
import type { UpdateOffer } from '../../app/updateOffer';
import { texts } from '../../texts/texts';

export function UpdateNotice({ offer }: { readonly offer: UpdateOffer }) {
  const reload = useSyncExternalStore(
    (listener) => offer.subscribe(listener),
    () => offer.reload,
    () => undefined,
  );
  const { config } = useCatalogue();
  const colours = noticeColours(config.appTheme.palette);
  const [dismissed, setDismissed] = useState<(() => void) | undefined>(undefined);
  const notice = useRef<HTMLDivElement>(null);
  return (
    <Snackbar
      ref={notice}
      open={reload !== undefined && dismissed !== reload}
      message={offer.kind === 'content' ? texts.contentAvailable : texts.updateAvailable}
      data-testid="update-notice"
      // above the banner at the bottom edge
      sx={{ bottom: { xs: 'calc(66px + env(safe-area-inset-bottom))' } }}
      slotProps={{
        content: { sx: { backgroundColor: argbToCss(colours.surface), color: argbToCss(colours.text) } },
      }}
      onClose={(_, reason) => {
        // a tap elsewhere keeps the offer; the reader may still want it
        if (reason === 'clickaway') return;
        // Escape belongs to what has the focus: closing the drawer or a dialog keeps the offer
        if (reason === 'escapeKeyDown' && !notice.current?.contains(document.activeElement)) return;
        setDismissed(() => reload);
      }}
      action={
        <Button size="small" sx={{ color: argbToCss(colours.action) }} onClick={() => reload?.()}>
          {texts.reload}
        </Button>
      }
    />
  );
}
