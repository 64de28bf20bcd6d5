// What native ad views need from the ad client: load controllers and its native component.
import { createContext, useContext } from 'react';
import type { AdPlatformClient } from '../../platform/ads/types';

export type NativeAdViewClient = Pick<AdPlatformClient, 'createNativeAdController' | 'NativeAdComponent'>;

const NativeAdViewClientContext = createContext<NativeAdViewClient | null>(null);

export const NativeAdViewClientProvider = NativeAdViewClientContext.Provider;

export function useNativeAdViewClient(): NativeAdViewClient {
  const client = useContext(NativeAdViewClientContext);
  if (!client) throw new Error('useNativeAdViewClient outside NativeAdViewClientProvider');
  return client;
}
