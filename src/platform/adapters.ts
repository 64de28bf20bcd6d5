// The platform facilities the composition root picks at start-up: the browser's here, the
// phone's in nativeAdapters.ts (loaded only inside a packaged app).
import { createBrowserAdPlatform } from './ads/browser/createBrowserAdPlatform';
import type { AdPlatformClient } from './ads/types';
import type { Log, Timers } from './clock/types';
import { browserConsent } from './consent/browser';
import { cacheStoragePacks } from './contentPacks/browser';
import type { PackStorage } from './contentPacks/types';
import type { ConsentPort } from './consent/types';
import { browserHistory, type BrowserHistoryOptions } from './history/browser';
import type { HistoryPort } from './history/types';
import { browserReview } from './review/browser';
import type { ReviewPlatform } from './review/types';
import { browserShare } from './share/browser';
import type { SharePort } from './share/types';
import type { SystemBarsPort } from './systemBars/types';
import { browserTextZoom } from './textZoom/browser';
import type { TextZoomPort } from './textZoom/types';

export interface AdPlatform {
  readonly client: AdPlatformClient;
}

export interface PlatformAdapters {
  readonly review: ReviewPlatform;
  /** The system's share sheet (or the clipboard where there is none). */
  readonly share: SharePort;
  /** The system's text scale. */
  readonly textZoom: TextZoomPort;
  readonly consent: ConsentPort;
  /** The system's status bar over the page, where the app draws under one. */
  readonly systemBars?: SystemBarsPort;
  createAdPlatform(options: {
    readonly timers: Timers;
    readonly log: Log;
    /** Takes the back action while an interstitial shows; a phone's own ad view takes it itself. */
    readonly claimBack: (onBack: () => void) => () => void;
  }): AdPlatform;
  /** The history the navigator is bound to; made once. */
  createHistory(options: BrowserHistoryOptions): HistoryPort;
  /** Where content packs are kept and served from, for an app under `assetBase`. */
  contentPacks(assetBase: string): PackStorage;
  /** Binds the system's back button and the links that open the app; a browser has neither. */
  bindAppEvents(openUrl: (url: string) => void): void;
}

export const browserAdapters: PlatformAdapters = {
  review: browserReview,
  // the share sheet only in a build that can show the reader's tools (their share tool uses it)
  share: __QUILLEX_READER_TOOLS__ ? browserShare() : { share: async () => 'failed' },
  textZoom: browserTextZoom,
  consent: browserConsent,
  createAdPlatform: createBrowserAdPlatform,
  createHistory: (options) => browserHistory(options),
  bindAppEvents: () => {},
  contentPacks: (assetBase) => {
    // a build whose project names no pack address never keeps one, nor carries the code for it
    if (!__QUILLEX_CONTENT_UPDATES__) throw new Error('This build takes no content packs');
    return cacheStoragePacks(assetBase);
  },
};
