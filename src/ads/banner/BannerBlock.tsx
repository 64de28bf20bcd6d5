// The bottom block around a page's banner: a hairline above, 16 px of space, and the banner
// centred clear of the system insets.
import type { CSSProperties } from 'react';
import type { PageConfig } from '../../app/records';
import { buildBanner } from './buildBanner';
import { useBannerViews } from './BannerViews';

const BANNER_BLOCK_SPACE = 16;
const LINE_WIDTH = 0.5;

const BLOCK: CSSProperties = {
  position: 'relative',
  flex: 'none',
  boxSizing: 'content-box',
  paddingTop: LINE_WIDTH + BANNER_BLOCK_SPACE,
};

// Drawn as a box rather than a CSS border: browsers widen borders under 1px to a whole pixel.
const LINE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: LINE_WIDTH,
  backgroundColor: '#000000',
};

const INSETS: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  // The top inset belongs to the status bar, which the top bar already clears; at the bottom
  // of the screen it would only push the banner up.
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
};

export function BannerBlock({ page }: { readonly page: PageConfig }) {
  const { bannerController, adClient } = useBannerViews();
  if (!page.bannerEnabled) return null;
  // chosen on every build; the same unit keeps its view, another unit gets a new one
  const request = buildBanner(bannerController, page);
  if (!request) return null;
  const { BannerAdView } = adClient;
  return (
    <div data-testid="banner-block" style={BLOCK}>
      <div data-testid="banner-block-line" aria-hidden="true" style={LINE} />
      <div style={INSETS}>
        <BannerAdView key={request.adUnitId} request={request} />
      </div>
    </div>
  );
}
