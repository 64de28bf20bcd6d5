import { createContext, useContext } from 'react';

/** Where a screen stands in the page stack. */
export interface ScreenPlace {
  /** 0 for the first page. */
  readonly index: number;
  readonly isTop: boolean;
  /** The key of the screen's route record: what stands over it in history belongs to it. */
  readonly routeKey: number;
}

export const ScreenContext = createContext<ScreenPlace>({ index: 0, isTop: true, routeKey: 0 });

export function useScreenPlace(): ScreenPlace {
  return useContext(ScreenContext);
}
