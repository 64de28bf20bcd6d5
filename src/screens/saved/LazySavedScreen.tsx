// The saved articles' screen comes in a chunk of its own, as the About screen does: its frame
// stands alone until the list has arrived.
import { lazyPart } from '../../app/lazyPart';
import type { SavedPage } from '../../app/records';
import { useRoutePart } from '../../app/useLazyPart';
import { PageFrame } from '../frame/PageFrame';

export const savedScreenPart = lazyPart(() => import('./SavedScreen'));

export function SavedScreen({ page }: { page: SavedPage }) {
  return (
    <PageFrame page={page}>
      <SavedContent page={page} />
    </PageFrame>
  );
}

function SavedContent({ page }: { page: SavedPage }) {
  const module = useRoutePart(savedScreenPart);
  return module ? <module.SavedContent page={page} /> : null;
}
