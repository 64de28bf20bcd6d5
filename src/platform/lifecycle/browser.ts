// Lifecycle over the app plugin (the packaged app's), and a browser's own over the page's
// visibility: a hidden tab is paused, a shown one resumed.
import { loadAppPlugin } from '../capacitorPlugins';
import type { Lifecycle, LifecycleState } from './types';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the app plugin used here, so tests can hand in a fake. */
export interface AppEvents {
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<ListenerHandle>;
}

const lazyApp: AppEvents = {
  addListener: async (eventName, listener) => {
    const { App: app } = await loadAppPlugin();
    return eventName === 'pause' ? app.addListener('pause', listener) : app.addListener('resume', listener);
  },
};

export function createAppLifecycle(app: AppEvents = lazyApp) {
  return {
    onChange(listener: (state: LifecycleState) => void): () => void {
      let stopped = false;
      // The plugin hands its handles out asynchronously; a stop that comes first still removes them.
      const handles = [
        app.addListener('pause', () => {
          if (!stopped) listener('paused');
        }),
        app.addListener('resume', () => {
          if (!stopped) listener('resumed');
        }),
      ];
      return () => {
        if (stopped) return;
        stopped = true;
        for (const handle of handles) {
          handle
            .then((h) => h.remove())
            .catch(() => {
              // a listener that never registered has nothing to remove
            });
        }
      };
    },
  } satisfies Lifecycle;
}

/** The part of the page's document a browser's lifecycle reads. */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * In a browser the lifecycle is the page's visibility: hidden is paused, shown again is resumed.
 * It needs no plugin, so it listens from the start and misses no change while the plugin layer
 * is still to come.
 */
export function pageVisibilityLifecycle(source: VisibilitySource): Lifecycle {
  return {
    onChange(listener) {
      const changed = () => listener(source.hidden ? 'paused' : 'resumed');
      source.addEventListener('visibilitychange', changed);
      return () => source.removeEventListener('visibilitychange', changed);
    },
  };
}
