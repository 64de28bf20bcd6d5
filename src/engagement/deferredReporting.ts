// Error reporting whose client arrives later: the client's module is large, so it loads once the
// first screen is drawn. Until then every capture, breadcrumb and the scope set-up waits in one
// queue, in the order it happened, and is handed to the client once it is set up; each capture
// completes when its event has been sent, as it would with the client there from the start.
import type { NavigationAction } from '../app/navigation/NavigationStack';
import type { Clock } from '../platform/clock/types';
import type { ErrorReportingOptions } from './errorReporting';

/** What this queue needs of the client's module. */
export interface ReportingClient {
  initErrorReporting(options: ErrorReportingOptions): void;
  /** Sends one event for `error`; completes once it is sent (or could not be). */
  captureError(error: unknown, stack?: string, hint?: string): Promise<void>;
  /** Every event captured after this call carries the app id as its user and the builder version tag. */
  configureReportingScope(appId: string, builderVersion: string): void;
  recordStackChange(
    action: NavigationAction,
    route: { readonly routeId: string },
    previous: { readonly routeId: string } | undefined,
    timestamp?: number,
  ): void;
}

/** The client's own calls, queued while it is on its way, and the calls that bring it. */
export interface DeferredReporting extends Pick<ReportingClient, 'captureError' | 'configureReportingScope'> {
  /**
   * Runs the app at once; the client loads when `loadWhen` settles, or at once if the runner
   * throws (no first screen will come then). Completes once `appRunner` has returned; an error
   * it throws rejects the returned promise, for the caller to report.
   */
  start(options: ErrorReportingOptions, appRunner: () => void, loadWhen: Promise<unknown>): Promise<void>;
  /** Loads the client now: at a start-up failure, with `options` if `start` never gave them. */
  loadNow(options?: ErrorReportingOptions): void;
  /** The navigation stack's observer; the time of each change is taken when it happens. */
  recordStackChange(
    action: NavigationAction,
    route: { readonly routeId: string },
    previous: { readonly routeId: string } | undefined,
  ): void;
}

export function createDeferredReporting(load: () => Promise<ReportingClient>, clock: Clock): DeferredReporting {
  let options: ErrorReportingOptions | undefined;
  let client: ReportingClient | undefined;
  let loading = false;
  // once the trigger has come, a capture that finds no client (its load failed) loads it again
  let wanted = false;
  // a capture waiting has `fail`; the scope and breadcrumbs stay queued for a later load
  const queue: { run(client: ReportingClient): void; fail?(failure: unknown): void }[] = [];

  const loadClient = (): void => {
    wanted = true;
    if (client || loading || options === undefined) return;
    const set = options;
    loading = true;
    load().then(
      (loaded) => {
        loaded.initErrorReporting(set);
        client = loaded;
        loading = false;
        // in order and in one go: what was captured before the scope set-up stays without it
        for (const entry of queue.splice(0)) entry.run(loaded);
      },
      (failure: unknown) => {
        loading = false;
        const waiting = queue.splice(0);
        queue.push(...waiting.filter((entry) => entry.fail === undefined));
        for (const entry of waiting) entry.fail?.(failure);
      },
    );
  };

  // a capture waits for its event to be sent; a load that fails rejects it
  function whenLoaded(send: (client: ReportingClient) => Promise<void>): Promise<void> {
    if (client) return send(client);
    return new Promise<void>((resolve, reject) => {
      queue.push({ run: (loaded) => resolve(send(loaded)), fail: reject });
      if (wanted) loadClient();
    });
  }
  // the scope and breadcrumbs are set on the client once it is there
  function onceLoaded(set: (client: ReportingClient) => void): void {
    if (client) set(client);
    else queue.push({ run: set });
  }

  return {
    async start(set, appRunner, loadWhen) {
      options = set;
      void loadWhen.then(loadClient, loadClient);
      try {
        appRunner();
      } catch (error) {
        loadClient();
        throw error;
      }
    },
    loadNow(set) {
      options ??= set;
      loadClient();
    },
    captureError: (error, stack, hint) => whenLoaded((loaded) => loaded.captureError(error, stack, hint)),
    configureReportingScope(appId, builderVersion) {
      onceLoaded((loaded) => loaded.configureReportingScope(appId, builderVersion));
    },
    recordStackChange(action, route, previous) {
      if (client) client.recordStackChange(action, route, previous);
      else {
        const timestamp = clock.now() / 1000;
        onceLoaded((loaded) => loaded.recordStackChange(action, route, previous, timestamp));
      }
    },
  };
}
