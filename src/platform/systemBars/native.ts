// The phone's status bar through Capacitor's system-bars plugin. The web view draws edge to edge
// and receives the insets as env(safe-area-inset-*) (see capacitor.config.ts).
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { Argb } from './types';
import { contentFor } from './contentStyle';
import type { SystemBarsPort } from './types';

export interface SystemBarsStyleSetter {
  setStyle(options: { style: SystemBarsStyle }): Promise<void>;
}

export function createNativeSystemBars(bars: SystemBarsStyleSetter = SystemBars): SystemBarsPort {
  let current: SystemBarsStyle | undefined;
  return {
    followTopBar(color: Argb) {
      // the plugin names the style by the background: "Dark" gives light content
      const style = contentFor(color) === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
      if (style === current) return;
      current = style;
      void bars.setStyle({ style }).catch(() => (current = undefined));
    },
  };
}
