// The phone's text scale (the system's accessibility setting), through the Capacitor text-zoom
// plugin. The app only reads it: the article's own size is applied inside its frame.
import { loadTextZoomPlugin } from '../capacitorPlugins';
import type { TextZoomPort } from './types';

export function nativeTextZoom(load = loadTextZoomPlugin): TextZoomPort {
  return {
    async preferredPercent() {
      try {
        const { value } = await (await load()).TextZoom.getPreferred();
        // the plugin gives a ratio, 1 for the system's default size
        return Number.isFinite(value) && value > 0 ? value * 100 : undefined;
      } catch {
        // a device without the setting reads as the default
        return undefined;
      }
    },
  } satisfies TextZoomPort;
}
