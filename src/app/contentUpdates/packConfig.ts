// A pack's checked project data built into the records at each start, like the built-in data.
// What belongs to the installed release stays the release's: its version, the servers its
// page's policy allows, its store id and the pack address and keys themselves, so a pack can
// neither move the app to other servers nor name other keys to trust.
import type { AppConfig } from '../records';
import { buildAppConfig } from '../project/buildAppConfig';
import { deepFreeze } from '../project/deepFreeze';
import type { ProjectFile } from '../project/schema';

/** The configuration of a start that shows a pack whose checked project data is `checkedText`. */
export function appConfigFromPack(checkedText: string, release: AppConfig): AppConfig {
  const pack = buildAppConfig(JSON.parse(checkedText) as ProjectFile);
  const { contentUpdates } = release;
  return deepFreeze({
    ...pack,
    appVersion: release.appVersion,
    builderVersion: release.builderVersion,
    adServer: release.adServer,
    errorReporting: release.errorReporting,
    ratePrompt: { ...pack.ratePrompt, storePackageId: release.ratePrompt.storePackageId },
    ...(contentUpdates === undefined ? {} : { contentUpdates }),
  });
}
