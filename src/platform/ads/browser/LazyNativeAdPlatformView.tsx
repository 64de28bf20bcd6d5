// The test native ad's view comes in a chunk of its own, asked for when a native ad component
// mounts: it arrives while the test ad loads, and no page pays for it before it draws an ad.
import { lazy, Suspense, type ComponentType } from 'react';
import type { NativeAdPlatformViewProps } from './NativeAdPlatformView';

export const loadNativeAdPlatformView = () => import('./NativeAdPlatformView');

// a chunk that cannot be fetched leaves the ad's place empty rather than failing the page
const View = lazy<ComponentType<NativeAdPlatformViewProps>>(() =>
  loadNativeAdPlatformView().then(
    (module) => ({ default: module.NativeAdPlatformView }),
    () => ({ default: () => null }),
  ),
);

export function NativeAdPlatformView(props: NativeAdPlatformViewProps) {
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}
