// What native ad views need from the ad client: load controllers and its native component.
import { createContext, useContext, type ComponentType } from 'react';
import type { NativeAdLoadController, NativeAdRequest } from '../../platform/ads/types';

export interface NativeAdViewClient {
  createNativeAdController(): NativeAdLoadController;
  readonly NativeAdComponent: ComponentType<{ readonly request: NativeAdRequest }>;
}

const NativeAdViewClientContext = createContext<NativeAdViewClient | null>(null);

export const NativeAdViewClientProvider = NativeAdViewClientContext.Provider;

export function useNativeAdViewClient(): NativeAdViewClient {
  const client = useContext(NativeAdViewClientContext);
  if (!client) throw new Error('useNativeAdViewClient outside NativeAdViewClientProvider');
  return client;
}
