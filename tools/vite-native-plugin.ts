// A build for the stores (`vite build --mode native`) also writes what the project decides into
// the committed android/ and ios/ projects, once the web build has succeeded.
import type { Plugin, ResolvedConfig } from 'vite';
import { nativeInputsOf, writeNativeProjects } from './native-projects.ts';
import { STORE_MODES } from './vite-offline-plugin.ts';

export function nativeProjectsPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quillex-native-projects',
    apply: (_, env) => env.command === 'build' && STORE_MODES.has(env.mode) && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const inputs = nativeInputsOf(config.root, process.env);
      await writeNativeProjects(config.root, inputs);
      const { appId, iosBundleId, versionName, versionCode, linkScheme, adMobAppIds } = inputs.identity;
      const ids = iosBundleId === appId ? appId : `${appId} (on iOS ${iosBundleId}, as Apple takes no _)`;
      config.logger.info(
        `android/ and ios/ follow the project: ${ids}, version ${versionName} (code ${versionCode}), links ${linkScheme}://`,
      );
      for (const store of ['android', 'ios'] as const) {
        if (adMobAppIds[store] === undefined) {
          config.logger.warn(
            `The project has no adMobAppIds.${store}: debug builds show the ad network's test ads, and a release build stops until it is set`,
          );
        }
      }
    },
  };
}
