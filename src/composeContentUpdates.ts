// The content-update half of the composition root, made only for a project that names a pack
// address: the content this start shows, chosen before anything is drawn; after the first screen
// the ready report, the removal of packs no longer needed, and the checks for a newer pack.
import { ContentUpdater } from './app/contentUpdates/ContentUpdater';
import { confirmReady, startContent, type StartedContent } from './app/contentUpdates/contentStart';
import { packFaultReporter } from './app/contentUpdates/packFaults';
import { failedStep, type ContentSource } from './app/contentUpdates/packState';
import { createPackStateStore } from './app/contentUpdates/packStateStore';
import { scheduleContentChecks } from './app/contentUpdates/scheduleContentChecks';
import type { ContentUpdatesConfig } from './app/records';
import type { Clock, Log } from './platform/clock/types';
import type { PackStorage } from './platform/contentPacks/types';
import { browserPackCrypto } from './platform/crypto/browser';
import type { HttpClient } from './platform/http/types';
import type { Lifecycle } from './platform/lifecycle/types';
import { CONTENT_FOLDER, CONTENT_MANIFEST_FILE, type ContentManifest } from './platform/offline/contentManifest';

export interface ContentUpdatesDeps {
  readonly settings: ContentUpdatesConfig;
  readonly storage: PackStorage;
  /** The built-in content's identity: the stamp of the release's checked project. */
  readonly builtIn: string;
  readonly appVersion: string;
  readonly assetBase: string;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  readonly log: Log;
  readonly reportError: (error: Error) => void;
  /** A pack is staged: the reader may take it now by reloading. */
  readonly onStaged: () => void;
}

export interface ContentUpdates {
  /** The content of this start; never rejects. */
  start(): Promise<StartedContent>;
  /** The started pack's data could not be built into the app: it goes, and the next start shows the one before. */
  fail(source: ContentSource): Promise<void>;
  /** The first screen of the start that showed `source` is drawn. */
  afterFirstScreen(source: ContentSource): void;
}

/** Where each content path is served from in this start: the active pack's folder, or the app's own. */
export function contentUrl(assetBase: string, started: StartedContent): (path: string) => string {
  const packBase = started.contentBase;
  return (path) => (packBase !== undefined && path.startsWith(CONTENT_FOLDER) ? packBase : assetBase) + path;
}

export function composeContentUpdates(deps: ContentUpdatesDeps): ContentUpdates {
  const { storage, http, assetBase } = deps;
  const state = createPackStateStore(storage, deps.builtIn);
  const report = packFaultReporter(deps.log, deps.reportError);
  let builtInFiles: Promise<ContentManifest['files']> | undefined;
  const updater = new ContentUpdater({
    url: deps.settings.url,
    publicKeys: deps.settings.publicKeys,
    appVersion: deps.appVersion,
    http,
    clock: deps.clock,
    storage,
    state,
    crypto: browserPackCrypto,
    builtIn: {
      files: () =>
        (builtInFiles ??= http.get(assetBase + CONTENT_MANIFEST_FILE).then(
          (response) =>
            response.status === 200
              ? (JSON.parse(new TextDecoder().decode(response.body)) as ContentManifest).files
              : [],
          // without the build's list every file of a pack is downloaded
          () => [],
        )),
      read: async (path) => {
        const response = await http.get(assetBase + path);
        return response.status === 200 ? response.body : undefined;
      },
    },
    // the project check comes with its own chunk, only when a pack has arrived
    checkProject: (text) => import('./app/contentUpdates/packProject').then((module) => module.checkPackProject(text)),
    report,
    onStaged: () => deps.onStaged(),
  });
  return {
    start: () => startContent(storage, state, report),
    async fail(source) {
      if (source.kind !== 'pack') return;
      report('project-invalid');
      await state.update((before) => failedStep(before, source.version)).catch(() => undefined);
    },
    afterFirstScreen(source) {
      void confirmReady(storage, state, source)
        .catch(() => {
          // the record could not be written: the next start counts this one as not ready
        })
        .then(() =>
          scheduleContentChecks(
            () => void updater.check().catch((error: unknown) => deps.reportError(error as Error)),
            deps.lifecycle,
            deps.clock,
            deps.settings.checkIntervalMinutes * 60_000,
          ),
        );
    },
  };
}
