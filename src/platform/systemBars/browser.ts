// A browser draws its own bars around the page.
import type { SystemBarsPort } from './types';

export const browserSystemBars = { followTopBar: () => {} } satisfies SystemBarsPort;
