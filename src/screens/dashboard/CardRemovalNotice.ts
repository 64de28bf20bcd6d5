// A native ad card that failed asks the grid around it to drop it. The nearest grid catches
// the notice; outside a grid nobody is listening and the notice goes nowhere.
import { createContext, useContext } from 'react';
import type { DashboardItem, NativeAdCard } from '../../app/records';

/** Sends the notice that `card` wants to leave its grid. */
export type CardRemovalNotice = (card: NativeAdCard) => void;

const ignore: CardRemovalNotice = () => {};

const CardRemovalContext = createContext<CardRemovalNotice>(ignore);

export const CardRemovalProvider = CardRemovalContext.Provider;

export function useCardRemoval(): CardRemovalNotice {
  return useContext(CardRemovalContext);
}

/**
 * The list without the first element that is that very card (identity, not equal values).
 * A card that is not in the list leaves it untouched: the same list comes back.
 */
export function withoutCard(items: readonly DashboardItem[], card: NativeAdCard): readonly DashboardItem[] {
  const index = items.indexOf(card);
  if (index < 0) return items;
  return [...items.slice(0, index), ...items.slice(index + 1)];
}
