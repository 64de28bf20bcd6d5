// The view of one dashboard item, by its kind.
import { memo } from 'react';
import type { DashboardItem } from '../../app/records';
import type { DrawnBox } from '../cards/CardPicture';
import { PageCard } from '../cards/PageCard';
import { CarouselGroup } from './CarouselGroup';
import { NativeAdCard } from './NativeAdCard';
import { TitleRow } from './TitleRow';

export interface DashboardItemViewProps {
  readonly item: DashboardItem;
  readonly imageLoading: 'eager' | 'lazy';
  /** The tile's box, for the size its pictures are loaded at. */
  readonly box?: DrawnBox;
}

// items are constant records: a grid that grows or drops a card leaves the other views alone
export const DashboardItemView = memo(function DashboardItemView({ item, imageLoading, box }: DashboardItemViewProps) {
  switch (item.kind) {
    case 'titleRow':
      return <TitleRow row={item} />;
    case 'carousel':
      return <CarouselGroup group={item} imageLoading={imageLoading} box={box} />;
    case 'nativeAd':
      return <NativeAdCard card={item} />;
    case 'pageCard':
      return <PageCard card={item} imageLoading={imageLoading} box={box} />;
  }
});
