// The content of a native ad card: the ad view, and over it a spinner while it loads or the
// failure view when it failed before it ever loaded. Its flags live as long as the holder.
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { NativeAdFailedView } from './NativeAdFailedView';
import { NativeAdView } from './NativeAdView';
import { afterError, afterLoaded, holderOverlay, INITIAL_HOLDER_FLAGS } from './nativeAdHolderFlags';

export interface NativeAdHolderProps {
  /** The unit the ad view loads from. */
  readonly adUnitId: string;
  /** Asks for the card to be removed. */
  readonly onFailure: () => void;
}

const LAYER: CSSProperties = { position: 'absolute', inset: 0 };

export function NativeAdHolder({ adUnitId, onFailure }: NativeAdHolderProps) {
  const [flags, setFlags] = useState(INITIAL_HOLDER_FLAGS);
  // the handlers read the flags as they are now, not as of the last render
  const current = useRef(flags);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  const onLoaded = useCallback(() => {
    current.current = afterLoaded(current.current);
    setFlags(current.current);
  }, []);
  const onError = useCallback(() => {
    const next = afterError(current.current);
    current.current = next.flags;
    setFlags(next.flags);
    if (next.reportFailure) failure.current();
  }, []);

  const overlay = holderOverlay(flags);
  return (
    <div
      data-testid="native-ad-holder"
      data-state={overlay}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div style={LAYER}>
        <NativeAdView adUnitId={adUnitId} onError={onError} onLoaded={onLoaded} />
      </div>
      {overlay === 'failed' && (
        <div style={LAYER}>
          <NativeAdFailedView />
        </div>
      )}
      {overlay === 'spinner' && (
        <div style={{ ...LAYER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="native-ad-spinner" />
        </div>
      )}
    </div>
  );
}
