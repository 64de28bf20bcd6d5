// A card around the native ad view that the ad layer gives it. With no ad to show it stays
// an empty card in its colour; when the ad fails it asks the grid to drop it.
import { useCallback } from 'react';
import Card from '@mui/material/Card';
import type { NativeAdCard as NativeAdCardConfig } from '../../app/records';
import { useAppServices } from '../../app/AppServices';
import { argbToCss } from '../../app/theme/color';
import { useCardRemoval } from './CardRemovalNotice';

export interface NativeAdCardProps {
  readonly card: NativeAdCardConfig;
}

export function NativeAdCard({ card }: NativeAdCardProps) {
  const { renderNativeAd } = useAppServices();
  const sendRemoval = useCardRemoval();
  const onFailure = useCallback(() => sendRemoval(card), [sendRemoval, card]);
  const { left, top, right, bottom } = card.margin;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
      }}
    >
      <Card
        elevation={0}
        data-testid="native-ad-card"
        data-id={card.id}
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          backgroundColor: argbToCss(card.color),
          borderRadius: `${card.cornerRadius}px`,
          overflow: 'hidden',
          isolation: 'isolate',
        }}
      >
        {renderNativeAd(card, onFailure)}
      </Card>
    </div>
  );
}
