import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { STORE_BUILD } from './tools/buildFolders.mjs';
import { cspPlugin } from './tools/vite-csp-plugin.ts';
import { licensePlugin, LICENSE_FILE } from './tools/vite-license-plugin.ts';
import { nativeProjectsPlugin } from './tools/vite-native-plugin.ts';
import { offlinePlugins } from './tools/vite-offline-plugin.ts';
import { picturesPlugin } from './tools/vite-pictures-plugin.ts';
import { prerenderPlugin } from './tools/vite-prerender-plugin.ts';
import { REACT_ON_PREACT, withoutClientDirectiveNotes } from './tools/reactOnPreact.ts';
import { themesWithoutCssVariables } from './tools/vite-toolkit-plugin.ts';
import { projectPlugin } from './tools/vite-project-plugin.ts';

// The store build has a folder of its own (unless told another), so dist/ is always the production build.
const storeBuildFolder: Plugin = {
  name: 'quillex-store-build-folder',
  config: (config, { mode }) =>
    mode === 'native' && !config.build?.outDir ? { build: { outDir: STORE_BUILD } } : undefined,
};

export default defineConfig({
  resolve: { alias: REACT_ON_PREACT },
  // in Node too, the styling engine's module build, whose imports go through that resolver
  ssr: { resolve: { conditions: ['module', 'node', 'development|production'] } },
  // the publisher's content; a test build points it at another copy (a republished article)
  publicDir: process.env.QUILLEX_PUBLIC_DIR || 'public',
  plugins: [
    themesWithoutCssVariables(),
    storeBuildFolder,
    projectPlugin(),
    cspPlugin(),
    picturesPlugin(),
    prerenderPlugin(),
    ...offlinePlugins(),
    licensePlugin(),
    nativeProjectsPlugin(),
  ],
  build: {
    // "assets/" belongs to the catalogue (assets/error_page.html); the bundle goes elsewhere.
    assetsDir: 'static',
    // every bundled package's licence, beside the app (completed by licensePlugin)
    license: { fileName: LICENSE_FILE },
    target: 'es2022',
    // font files stay files: a base64 copy inside CSS or JS would be fetched whether drawn or not
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      onLog: withoutClientDirectiveNotes,
      treeshake: {
        // Emotion imports this CommonJS helper for its withTheme wrapper alone, which the app
        // never uses; evaluating it does nothing else, so an unused import of it can go.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mts}'],
    environment: 'node',
    // the toolkit and its styling engine go through the resolver too, so they get the same runtime
    server: { deps: { inline: [/[\\/]node_modules[\\/]@(mui|emotion)[\\/]/] } },
  },
});
