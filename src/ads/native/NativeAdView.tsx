// The view of one native ad: it owns exactly one load controller for as long as it is in the
// tree, and draws the client's native component styled from the theme in force.
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { NativeAdLoadController } from '../../platform/ads/types';
import { attachNativeAdController } from './attachNativeAdController';
import { nativeAdOptions, nativeAdOptionsMap } from './NativeAdOptions';
import { useNativeAdViewClient } from './NativeAdViewClient';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly onError: () => void;
  readonly onLoaded: () => void;
}

export function NativeAdView({ adUnitId, onError, onLoaded }: NativeAdViewProps) {
  const client = useNativeAdViewClient();
  const palette = useTheme().quillex.palette;
  const options = useMemo(() => nativeAdOptionsMap(nativeAdOptions(palette)), [palette]);
  const callbacks = useRef({ onError, onLoaded });
  useEffect(() => {
    callbacks.current = { onError, onLoaded };
  });

  const [controller, setController] = useState<NativeAdLoadController | null>(null);
  useEffect(() => {
    // created in the effect and disposed in its cleanup, so a mount that is undone at once
    // leaves no controller behind
    const attached = attachNativeAdController(client, {
      onLoaded: () => callbacks.current.onLoaded(),
      onError: () => callbacks.current.onError(),
    });
    setController(attached.controller);
    return attached.detach;
  }, [client]);

  if (!controller) return null;
  const { NativeAdComponent } = client;
  return <NativeAdComponent request={{ adUnitId, options, type: 'full', numberAds: 1, controller }} />;
}
