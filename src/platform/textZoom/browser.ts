// A browser applies its own text scale to every page (the app included) and tells no page what it
// is: the app's default there is the article as published.
import type { TextZoomPort } from './types';

export const browserTextZoom = {
  preferredPercent: async () => undefined,
} satisfies TextZoomPort;
