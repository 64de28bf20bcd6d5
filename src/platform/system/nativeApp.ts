// The phone's app events: the hardware back button and links that open the app.
import { loadAppPlugin } from '../capacitorPlugins';

export interface AppEventSource {
  onBackButton(listener: () => void): void;
  onUrlOpen(listener: (url: string) => void): void;
  /** The link the app was started with, if any; a start by a link sends no open event. */
  launchUrl(): Promise<string | undefined>;
  exitApp(): void;
}

export const capacitorAppEvents: AppEventSource = {
  onBackButton: (listener) => void loadAppPlugin().then(({ App }) => App.addListener('backButton', () => listener())),
  onUrlOpen: (listener) =>
    void loadAppPlugin().then(({ App }) => App.addListener('appUrlOpen', (event) => listener(event.url))),
  launchUrl: async () => (await (await loadAppPlugin()).App.getLaunchUrl())?.url,
  exitApp: () => void loadAppPlugin().then(({ App }) => App.exitApp()),
};

export interface NativeAppBindings {
  /** How deep the app stands; 0 on the first page with nothing open over it. */
  readonly depth: () => number;
  /** The browser's own back, so the back button runs the path the browser's back runs. */
  readonly goBack: () => void;
  /** Opens the page a link names; links that name no page do nothing. */
  readonly openUrl: (url: string) => void;
}

export function bindNativeAppEvents(source: AppEventSource, bindings: NativeAppBindings): void {
  source.onBackButton(() => {
    // the first page has nothing under it: back leaves the app, as the system's back would
    if (bindings.depth() > 0) bindings.goBack();
    else source.exitApp();
  });
  // Some systems also send the starting link as an open event: the link opens once, whichever
  // comes first.
  let launchKnown = false;
  const early = new Set<string>();
  let echo: string | undefined;
  source.onUrlOpen((url) => {
    if (!launchKnown) early.add(url);
    if (url === echo) {
      echo = undefined;
      return;
    }
    bindings.openUrl(url);
  });
  void source.launchUrl().then(
    (url) => {
      launchKnown = true;
      if (url && !early.has(url)) {
        echo = url;
        bindings.openUrl(url);
      }
      early.clear();
    },
    () => (launchKnown = true),
  );
}
