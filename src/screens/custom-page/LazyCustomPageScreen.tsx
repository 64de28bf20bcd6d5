// An article's screen comes in a chunk of its own. Until it has arrived its frame stands alone
// (the web view started at the tap is already loading over it); a start on the article's
// address loads it before the first render.
import { lazyPart } from '../../app/lazyPart';
import type { CustomPage } from '../../app/records';
import { useRoutePart } from '../../app/useLazyPart';
import { PageFrame } from '../frame/PageFrame';

export const customPageScreenPart = lazyPart(() => import('./CustomPageScreen'));

export function CustomPageScreen({ page }: { page: CustomPage }) {
  // the frame stays the same element when the content arrives: its focus and state stay; a
  // chunk that does not come fails inside it, under the top bar and its back button
  return (
    <PageFrame page={page}>
      <CustomPageContent page={page} />
    </PageFrame>
  );
}

function CustomPageContent({ page }: { page: CustomPage }) {
  const module = useRoutePart(customPageScreenPart);
  return module ? <module.CustomPageContent page={page} /> : null;
}
