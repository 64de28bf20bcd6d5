import { createContext, useContext } from 'react';

/** Where a screen stands in the page stack. */
export interface ScreenPlace {
  /** 0 for the first page. */
  readonly index: number;
  readonly isTop: boolean;
}

export const ScreenContext = createContext<ScreenPlace>({ index: 0, isTop: true });

export function useScreenPlace(): ScreenPlace {
  return useContext(ScreenContext);
}
