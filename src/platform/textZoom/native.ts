// The phone's text scale (the system's accessibility setting), through the Capacitor text-zoom
// plugin. The app only reads it: the article's own size is applied inside its frame. A web view
// that already scales its text by some of it (Android's text zoom) is left that part.
import { loadTextZoomPlugin } from '../capacitorPlugins';
import type { TextZoomPort } from './types';

export function nativeTextZoom(load = loadTextZoomPlugin): TextZoomPort {
  return {
    async preferredPercent() {
      try {
        const { TextZoom } = await load();
        // the plugin gives ratios, 1 for the system's default size
        const preferred = (await TextZoom.getPreferred()).value;
        const applied = await TextZoom.get().then(
          ({ value }) => (Number.isFinite(value) && value > 0 ? value : 1),
          () => 1,
        );
        return Number.isFinite(preferred) && preferred > 0 ? (preferred / applied) * 100 : undefined;
      } catch {
        // a device without the setting reads as the default
        return undefined;
      }
    },
  } satisfies TextZoomPort;
}
