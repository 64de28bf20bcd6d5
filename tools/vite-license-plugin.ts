// The notice of what the app ships from others: Vite writes every bundled package's licence into
// licenses.txt (`build.license`); this adds what reaches the app without being a bundled module:
// the icon font (whose licence asks for attribution), the app's own Material glyphs and the
// service worker's library. The file sits beside index.html, the page links it, and the store
// packages carry it with the rest of the store build.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

// plain text: every host and web view shows it as it is
export const LICENSE_FILE = 'licenses.txt';

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const versionOf = (name: string) =>
  (JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as { version: string }).version;

/** The attributions the bundle's own list cannot know of. */
function attributions(): string {
  const fontAwesome = readFileSync(join(packageDir('@fortawesome/fontawesome-free'), 'LICENSE.txt'), 'utf8').trim();
  const workbox = readFileSync(join(packageDir('workbox-core'), 'LICENSE'), 'utf8').trim();
  return `
# Fonts, icons and the service worker

## Font Awesome Free - ${versionOf('@fortawesome/fontawesome-free')} (CC-BY-4.0 icons, OFL-1.1 fonts, MIT code)

The catalogue's icons are drawn with the Font Awesome Free webfonts by Fonticons, Inc.
(https://fontawesome.com): icons under CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/),
font files under the SIL Open Font License 1.1.

${fontAwesome}

## Roboto and Lato (OFL-1.1)

The text is set in Roboto (Christian Robertson, Google) and Lato (Łukasz Dziedzic), self-hosted
from the @fontsource packages above, under the SIL Open Font License 1.1.

## Material Design icons (Apache-2.0)

The app's own glyphs (menu, back, search, about and the like) are paths of Google's Material
Design icons (https://fonts.google.com/icons), under the Apache License 2.0
(https://www.apache.org/licenses/LICENSE-2.0).

## Workbox - ${versionOf('workbox-core')} (MIT)

The service worker (sw.js) is built with Workbox by Google LLC.

${workbox}
`;
}

export function licensePlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quillex-license',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml() {
      if (config.build.ssr) return undefined;
      return [{ tag: 'link', attrs: { rel: 'license', href: config.base + LICENSE_FILE }, injectTo: 'head' }];
    },
    // Vite writes its list after every plugin has had the bundle: the notice is completed on disk
    writeBundle() {
      const path = join(config.build.outDir, LICENSE_FILE);
      if (config.build.ssr || !existsSync(path)) return;
      writeFileSync(path, readFileSync(path, 'utf8').trimEnd() + '\n' + attributions());
    },
  };
}
