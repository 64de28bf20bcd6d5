// A card around the native ad view that the ad layer gives it. With no ad to show it stays
// an empty card in its colour; when the ad fails it asks the grid to drop it.
import { createContext, useCallback, useContext } from 'react';
import Card from '@mui/material/Card';
import type { NativeAdCard as NativeAdCardConfig } from '../../app/records';
import { useAdViews } from '../../app/AppServices';
import { CardMargin } from '../cards/CardMargin';
import { argbToCss } from '../../app/theme/color';
import { useCardRemoval } from './CardRemovalNotice';
import { texts } from '../../texts/texts';
import type { AdLabels } from './nativeAdLabels';

/** Each card's name, by its id; the grid that holds the cards provides them. */
export const NativeAdLabels = createContext<AdLabels>({ get: () => undefined });

export interface NativeAdCardProps {
  readonly card: NativeAdCardConfig;
}

export function NativeAdCard({ card }: NativeAdCardProps) {
  const { renderNativeAd } = useAdViews();
  const sendRemoval = useCardRemoval();
  const onFailure = useCallback(() => sendRemoval(card), [sendRemoval, card]);
  const label = useContext(NativeAdLabels).get(card.id) ?? texts.advertisement;
  return (
    <CardMargin margin={card.margin}>
      <Card
        elevation={0}
        data-testid="native-ad-card"
        data-id={card.id}
        // told apart from the articles, as the "Ad" label does for the eye
        role="region"
        aria-label={label}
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
    </CardMargin>
  );
}
