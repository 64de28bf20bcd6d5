/*
 * Gives a screen the theme, drawer opener and search of the frame around it, as one context value.
 */
import { createContext, useContext } from 'react';
import type { ThemeSpec } from '../../app/theme/types';
import type { ScreenSearch } from '../../search/useScreenSearch';

/** What the frame hands to the screen inside it. */
export interface FrameParts {
  readonly theme: ThemeSpec;
  readonly openDrawer: () => void;
  readonly search: ScreenSearch;
}

export const FrameContext = createContext<FrameParts | null>(null);

export function useFrame(): FrameParts {
  const parts = useContext(FrameContext);
  // Null means no provider above, so misuse fails here at once.
  if (!parts) throw new Error('useFrame outside PageFrame');
  return parts;
}
