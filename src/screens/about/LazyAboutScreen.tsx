// The About screen comes in a chunk of its own. Until it has arrived its frame stands alone, so
// the tap's page change shows at once; a start on its address loads it before the first render.
import { lazyPart } from '../../app/lazyPart';
import type { AboutPage } from '../../app/records';
import { useRoutePart } from '../../app/useLazyPart';
import { PageFrame } from '../frame/PageFrame';

export const aboutScreenPart = lazyPart(() => import('./AboutScreen'));

export function AboutScreen({ page }: { page: AboutPage }) {
  // the frame stays the same element when the content arrives: its focus and state stay; a
  // chunk that does not come fails inside it, under the top bar and its back button
  return (
    <PageFrame page={page}>
      <AboutContent page={page} />
    </PageFrame>
  );
}

function AboutContent({ page }: { page: AboutPage }) {
  const module = useRoutePart(aboutScreenPart);
  return module ? <module.AboutContent page={page} /> : null;
}
