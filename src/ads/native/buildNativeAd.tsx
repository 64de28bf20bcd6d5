import type { ReactElement } from 'react';
import type { PageConfig } from '../../app/records';
import type { NativeAdController } from '../NativeAdController';
import { NativeAdHolder } from './LazyNativeAdHolder';

/**
 * The native ad of a card of the page: a holder around a view of the chosen unit, or undefined
 * when the page has no native ad settings or no unit serves it (the card stays empty).
 */
export function buildNativeAd(
  controller: NativeAdController,
  page: PageConfig,
  onFailure: () => void,
): ReactElement | undefined {
  const unit = controller.chooseNativeUnit(page);
  if (!unit) return undefined;
  return <NativeAdHolder adUnitId={unit.adUnitId} onFailure={onFailure} />;
}
