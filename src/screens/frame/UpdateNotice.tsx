// Tells the reader that a new version waits, and switches to it only when they ask: a reload
// never comes under the reader's feet.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useState, useSyncExternalStore } from 'react';
import type { UpdateOffer } from '../../app/updateOffer';

export function UpdateNotice({ offer }: { readonly offer: UpdateOffer }) {
  const reload = useSyncExternalStore(
    (listener) => offer.subscribe(listener),
    () => offer.reload,
    () => undefined,
  );
  const [dismissed, setDismissed] = useState<(() => void) | undefined>(undefined);
  return (
    <Snackbar
      open={reload !== undefined && dismissed !== reload}
      message="A new version is available"
      data-testid="update-notice"
      // above the banner at the bottom edge
      sx={{ bottom: { xs: 'calc(66px + env(safe-area-inset-bottom))' } }}
      onClose={(_, reason) => {
        // a tap elsewhere keeps the offer; the reader may still want it
        if (reason !== 'clickaway') setDismissed(() => reload);
      }}
      action={
        <Button color="secondary" size="small" onClick={() => reload?.()}>
          Reload
        </Button>
      }
    />
  );
}
