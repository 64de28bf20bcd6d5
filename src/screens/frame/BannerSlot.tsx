import type { PageConfig } from '../../app/records';
import { useAdViews } from '../../app/AppServices';

/** The bottom bar: the page's banner block, or nothing at all. */
export function BannerSlot({ page }: { page: PageConfig }) {
  const { renderBanner } = useAdViews();
  if (!page.bannerEnabled) return null;
  return renderBanner(page);
}
