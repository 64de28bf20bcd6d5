// The banner view of the local test ads: exactly the requested size from the start, so the
// page never jumps, and it keeps that size when no ad comes.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { BannerRequest } from '../types';
import { NO_FILL } from './createTestInterstitial';
import type { TestAdLoads } from './testAdLoads';
import { texts } from '../../../texts/texts';

/**
 * The request holds the ad unit, the size and the listener. A new unit id starts a new load, while
 * a new listener or size only takes part in the next render.
 */
export interface BannerAdViewProps {
  readonly request: BannerRequest;
}

/**
 * Only "loaded" draws the ad and takes taps. The other two leave an empty box of the requested
 * size and differ only in data-state.
 */
type BannerState = 'loading' | 'loaded' | 'failed';

export function createBannerAdView(loads: TestAdLoads): ComponentType<BannerAdViewProps> {
  function BannerAdView({ request }: BannerAdViewProps) {
    const [state, setState] = useState<BannerState>('loading');
    const listener = useRef(request.listener);
    useEffect(() => {
      listener.current = request.listener;
    });

    useEffect(() => {
      setState('loading');
      return loads.start('banner', {
        onDone(result) {
          if (result.filled) {
            setState('loaded');
            listener.current('loaded', null);
            listener.current('impression', null);
          } else {
            setState('failed');
            listener.current('failedToLoad', NO_FILL);
          }
        },
      });
    }, [request.adUnitId]);

    const { width, height } = request.size;
    const loaded = state === 'loaded';
    return (
      <div
        data-testid="test-banner"
        data-state={state}
        role={loaded ? 'complementary' : undefined}
        // named apart from the native ad cards
        aria-label={loaded ? texts.bannerAdvertisement : undefined}
        onClick={
          loaded
            ? () => {
                // a test ad opens nothing
                listener.current('clicked', null);
                listener.current('leftApplication', null);
              }
            : undefined
        }
        style={{
          boxSizing: 'border-box',
          flex: 'none',
          width,
          height,
          // a screen narrower than the ad (a zoomed page) gets the ad cut to its width, text ellipsised
          maxWidth: '100%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
          fontFamily: 'Roboto, sans-serif',
          ...(loaded
            ? { background: '#ffffff', border: '1px solid #b0bec5', color: '#263238', cursor: 'pointer' }
            : {}),
        }}
      >
        {loaded && (
          <>
            <span
              style={{
                flex: 'none',
                padding: '2px 6px',
                borderRadius: 2,
                background: '#ffcc66',
                color: '#000000',
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              Test Ad
            </span>
            <span style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              A local {width} × {height} test banner
            </span>
          </>
        )}
      </div>
    );
  }
  return BannerAdView;
}
