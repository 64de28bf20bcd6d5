// Puts the rate dialog on screen for the rate prompt service. Mounted once near the app root,
// so the dialog sits over whichever page is showing.
import { useEffect, useRef, useState } from 'react';
import type { NavigationStack, OverlayHandle } from '../app/navigation/NavigationStack';
import { RateDialog } from './LazyRateDialog';
import type { RateDialogPresenter, RateDialogRequest, RatePromptService } from './RatePromptService';

interface Shown {
  /** A fresh dialog per request, so no state of an earlier one carries over. */
  readonly key: number;
  readonly request: RateDialogRequest;
  readonly open: boolean;
  readonly closed: () => void;
}

export function RateDialogHost({
  service,
  stack,
}: {
  readonly service: Pick<RatePromptService, 'attachPresenter' | 'detachPresenter'>;
  /** While the dialog is open it is an overlay of the page stack: back dismisses it. */
  readonly stack?: Pick<NavigationStack, 'openOverlay'>;
}) {
  // Kept after closing until the next request, so the closing transition still has content.
  const [shown, setShown] = useState<Shown | null>(null);
  // Read by the service between renders, so it cannot wait for state to commit.
  const isOpen = useRef(false);
  const nextKey = useRef(0);
  const overlay = useRef<OverlayHandle | undefined>(undefined);

  useEffect(() => {
    const presenter: RateDialogPresenter = {
      open: (request) =>
        new Promise<void>((resolve) => {
          isOpen.current = true;
          nextKey.current += 1;
          const key = nextKey.current;
          setShown({ key, request, open: true, closed: resolve });
          overlay.current = stack?.openOverlay(
            () => {
              overlay.current = undefined;
              // back on the dialog counts as a dismissal, like a tap outside it
              request.dismiss();
              finish(key, resolve);
            },
            // its entry is known for a dialog's after a reload; a forward does not open it again
            { kind: 'dialog' },
          );
        }),
      isOpen: () => isOpen.current,
    };
    service.attachPresenter(presenter);
    return () => service.detachPresenter(presenter);
  }, [service, stack]);

  function finish(key: number, closed: () => void) {
    if (!isOpen.current) return;
    isOpen.current = false;
    overlay.current?.close();
    overlay.current = undefined;
    setShown((current) => (current?.key === key ? { ...current, open: false } : current));
    closed();
  }

  if (!shown) return null;
  const { key, request, open, closed } = shown;
  return (
    <RateDialog
      key={key}
      open={open}
      message={request.message}
      onChoose={(choice) => request.choose(choice)}
      onDismiss={() => request.dismiss()}
      onClose={() => finish(key, closed)}
    />
  );
}
