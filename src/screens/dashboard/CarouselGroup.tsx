// A horizontally scrolling strip of page cards. Every size follows the carousel's width
// through container units, so the strip lays out before any script has measured anything.
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { CarouselGroup as CarouselGroupConfig, PageCard as PageCardConfig } from '../../app/records';
import { useCatalogue } from '../../app/AppServices';
import { carouselTitle, resolveSlot } from '../../app/catalogue';
import type { DrawnBox } from '../cards/CardPicture';
import { PageCard } from '../cards/PageCard';
import { placeCarouselCards, rowUnitsToCqw, rowUnitsToPercent, stripRows } from './carouselSizes';
import { gridExtent } from './staggeredLayout';

export interface CarouselGroupProps {
  readonly group: CarouselGroupConfig;
  /** How the cards load their pictures: "lazy" for a strip far below the first screen. */
  readonly imageLoading?: 'eager' | 'lazy';
  /** The strip's tile in percent of the viewport's width, for the size its pictures load at. */
  readonly box?: DrawnBox;
}

export function CarouselGroup({ group, imageLoading = 'eager', box }: CarouselGroupProps) {
  const { config } = useCatalogue();
  // resolved once per carousel; the strip holds page cards only
  const [cards] = useState<readonly PageCardConfig[]>(() =>
    group.slots
      .map((slot) => resolveSlot(config, slot))
      .filter((item): item is PageCardConfig => item?.kind === 'pageCard'),
  );
  const positions = placeCarouselCards(cards, group);
  const rows = stripRows(group);
  const title = carouselTitle(config, group.id);
  return (
    // a region named by its title row, so a screen reader can list and skip the strips
    <div
      role={title === undefined ? undefined : 'region'}
      aria-label={title}
      style={{ containerType: 'inline-size', width: '100%' }}
    >
      <Box
        data-testid="carousel-strip"
        data-id={group.id}
        style={{ height: rowUnitsToCqw(rows, group) }}
        sx={{
          overflowX: 'auto',
          overflowY: 'hidden',
          WebkitOverflowScrolling: 'touch',
          // a swipe past the last card must not become the browser's back gesture
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <div
          style={{
            position: 'relative',
            height: '100%',
            width: rowUnitsToCqw(gridExtent(positions), group),
          }}
        >
          {cards.map((card, index) => {
            const p = positions[index];
            if (!p) return null;
            return (
              <div
                key={`${index}:${card.id}`}
                style={{
                  position: 'absolute',
                  insetInlineStart: rowUnitsToCqw(p.top, group),
                  top: rowUnitsToCqw(p.column, group),
                  width: rowUnitsToCqw(p.height, group),
                  height: rowUnitsToCqw(p.span, group),
                }}
              >
                <PageCard
                  card={card}
                  imageLoading={imageLoading}
                  // the card's box in the strip's width, scaled to the viewport's
                  box={{
                    width: (rowUnitsToPercent(p.height, group) * (box?.width ?? 100)) / 100,
                    height: (rowUnitsToPercent(p.span, group) * (box?.width ?? 100)) / 100,
                  }}
                />
              </div>
            );
          })}
        </div>
      </Box>
    </div>
  );
}
