// Where the update notice appears. The notice and its toolkit parts load only once a new
// version waits, so the first screen never pays for them.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import type { UpdateOffer } from '../../app/updateOffer';

const UpdateNotice = lazy(() => import('./UpdateNotice').then((module) => ({ default: module.UpdateNotice })));

export function UpdateNoticeSlot({ offer }: { readonly offer: UpdateOffer }) {
  const waiting = useSyncExternalStore(
    (listener) => offer.subscribe(listener),
    () => offer.reload !== undefined,
    () => false,
  );
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <UpdateNotice offer={offer} />
    </Suspense>
  );
}
