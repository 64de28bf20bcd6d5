// The installable, offline app: the web app manifest and its icons drawn from the project, a
// service worker (src/platform/offline/worker/) that keeps the app shell and what the reader has
// read, the list of the content's files by hash that the worker keys its copies on, and a
// document per page address for hosts and link previews. A build for the stores gets no worker
// (its files are local there): `vite build --mode native` (or `--mode store`).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webManifest } from '../src/app/install/webManifest.ts';
import { documentTitle } from '../src/app/documentTitle.ts';
import { cardPicture } from '../src/app/install/pagePictures.ts';
import { addressOf } from '../src/app/navigation/startingRoutes.ts';
import { buildAppConfig } from '../src/app/project/buildAppConfig.ts';
import type { AppConfig } from '../src/app/records.ts';
import { CONTENT_MANIFEST_FILE } from '../src/platform/offline/contentManifest.ts';
import {
  APPLE_TOUCH_ICON,
  checkIconSource,
  drawAppIcons,
  FAVICON,
  iconSource,
  type AppIconFiles,
  type IconProject,
} from './app-icons.ts';
import { contentManifest } from './content-manifest.ts';
import { articleDescription, NO_SITE_WARNING, pageDocument, siteAddress } from './page-documents.ts';
import { readProject } from './vite-project-plugin.ts';

const DEFAULT_PROJECT = 'project/project.json';
/** The modes of a build for the stores. */
export const STORE_MODES: ReadonlySet<string> = new Set(['native', 'store']);

export function offlinePlugins(): Plugin[] {
  let config: AppConfig;
  let project: IconProject & { readonly appDescription?: string };
  let resolved: ResolvedConfig;
  let icons: AppIconFiles = {};
  const manifest: Record<string, unknown> = {};
  const injectManifest: Record<string, unknown> = {};
  const options = {
    registerType: 'prompt' as const,
    // the app registers it through its platform port, after the first frame
    injectRegister: false as const,
    strategies: 'injectManifest' as const,
    srcDir: 'src/platform/offline/worker',
    filename: 'sw.ts',
    manifestFilename: 'manifest.webmanifest',
    manifest: manifest as never,
    includeManifestIcons: false,
    injectManifest: injectManifest as never,
    devOptions: { enabled: false },
    disable: false,
  };

  const own: Plugin = {
    name: 'quillex-offline',
    // the worker's plugin reads its options as the configuration resolves: they are set here
    config(userConfig, env) {
      // the prerender's server build ships no files, so it gets no worker either
      const worker = env.command === 'build' && !STORE_MODES.has(env.mode) && !env.isSsrBuild;
      options.disable = !worker;
      const root = resolve(userConfig.root ?? process.cwd());
      const base = userConfig.base ?? '/';
      const raw = readProject(resolve(root, process.env.QUILLEX_PROJECT || DEFAULT_PROJECT), process.env);
      project = raw as IconProject;
      config = buildAppConfig(raw);
      Object.assign(manifest, webManifest(config, base), { description: appDescription(project, config) });
      Object.assign(injectManifest, {
        // a classic script: every browser that runs workers runs it
        rollupFormat: 'iife',
        // the content manifest grows with the catalogue (about 1.2 kB an article: 2.5 MB at 2,000),
        // past the worker's 2 MiB default, and without it nothing could be kept by revision; every
        // other file listed here is small
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        globPatterns: [
          'index.html',
          'assets/error_page.html',
          'static/*.{js,css}',
          // the project of a large catalogue, handed over as files: without them no start offline
          'static/project-*.json',
          // the faces the app draws with; the other scripts' subsets load only where needed
          'static/{roboto,lato}-latin-*.woff2',
          'static/fa-*.woff2',
          // the content by hash: a change of content is a new version of the worker
          CONTENT_MANIFEST_FILE,
        ],
      });
      return { define: { __QUILLEX_SERVICE_WORKER__: JSON.stringify(worker) } };
    },
    async configResolved(viteConfig) {
      resolved = viteConfig;
      // a picture that cannot be the icon stops a build before anything runs, with no stack frames
      if (viteConfig.command === 'build' && !viteConfig.build.ssr) {
        try {
          await checkIconSource(iconSource(project, viteConfig.publicDir));
        } catch (error) {
          const fault = new Error((error as Error).message);
          fault.name = 'ProjectError';
          fault.stack = `${fault.name}: ${fault.message}`;
          throw fault;
        }
      }
      const web = viteConfig.command === 'build' && !STORE_MODES.has(viteConfig.mode) && !viteConfig.build.ssr;
      if (web && siteAddress(process.env) === undefined) viteConfig.logger.warn(NO_SITE_WARNING);
    },
  };

  // after the page itself is in the bundle, and before the worker lists what to keep
  const files: Plugin = {
    name: 'quillex-offline-files',
    enforce: 'post',
    apply: 'build',
    // a picture that cannot be drawn stops the build before anything is bundled
    async buildStart() {
      // a server build (rendering ahead of time) ships no app files
      if (resolved.build.ssr) return;
      try {
        icons = await drawAppIcons(iconSource(project, resolved.publicDir), String(manifest.background_color));
      } catch (error) {
        this.error((error as Error).message);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => indexDocument(html, config, project, resolved.base),
    },
    generateBundle(_, bundle) {
      for (const [fileName, source] of Object.entries(icons)) this.emitFile({ type: 'asset', fileName, source });
      const index = bundle['index.html'];
      if (index?.type !== 'asset') return;
      for (const document of pageDocuments(String(index.source), config, resolved.publicDir, resolved.base)) {
        this.emitFile({ type: 'asset', fileName: document.fileName, source: document.html });
      }
    },
  };

  // after the first screen is drawn into index.html, and before the worker lists what to keep;
  // a build that failed wrote no page to list: its own error is the one to show
  let failed = false;
  const content: Plugin = {
    name: 'quillex-content-manifest',
    enforce: 'post',
    apply: 'build',
    buildEnd(error) {
      failed = error !== undefined;
    },
    closeBundle: {
      sequential: true,
      handler() {
        if (failed || resolved.build.ssr || options.disable) return;
        const outDir = resolve(resolved.root, resolved.build.outDir);
        const index = readFileSync(resolve(outDir, 'index.html'), 'utf8');
        const list = contentManifest(outDir, index, resolved.base);
        writeFileSync(resolve(outDir, CONTENT_MANIFEST_FILE), JSON.stringify(list));
      },
    },
  };

  return [own, content, ...VitePWA(options), files];
}

/** What the app is about: the project's description, else its name. */
function appDescription(project: { readonly appDescription?: string }, config: AppConfig): string {
  return project.appDescription?.trim() || String(webManifest(config, '/').name);
}

/** The index page with the project's bar colour, icons, description and link preview. */
export function indexDocument(
  html: string,
  config: AppConfig,
  project: { readonly appDescription?: string },
  base: string,
  site: string | undefined = siteAddress(process.env),
): string {
  const manifest = webManifest(config, base);
  const icons = [
    `<link rel="icon" type="image/png" sizes="32x32" href="${base}${FAVICON}" />`,
    `<link rel="apple-touch-icon" href="${base}${APPLE_TOUCH_ICON}" />`,
  ].join('\n    ');
  const withHead = html
    .replace(/<meta\s+name="theme-color"[^>]*>/i, `<meta name="theme-color" content="${manifest.theme_color}" />`)
    .replace(/<link\s+rel="icon"[^>]*>/i, icons);
  return pageDocument(withHead, {
    type: 'website',
    title: manifest.name,
    description: appDescription(project, config),
    siteName: manifest.name,
    // the square icon: previews show it as a small card
    image: site ? new URL('icons/icon-512.png', site).href : `${base}icons/icon-512.png`,
    url: site,
  });
}

interface PageDocumentFile {
  readonly fileName: string;
  readonly html: string;
}

/** One document per page address other than the first page's (that is index.html itself). */
export function pageDocuments(
  indexHtml: string,
  config: AppConfig,
  publicDir: string,
  base: string,
  // previews want absolute addresses: the site's own where the build is told it
  site: string | undefined = siteAddress(process.env),
): PageDocumentFile[] {
  const absolute = (path: string) => (site ? new URL(path, site).href : base + path);
  const siteName = String(webManifest(config, '/').name);
  const files: PageDocumentFile[] = [];
  const seen = new Set<string>();
  for (const { page } of config.routeEntries) {
    const address = addressOf(config, page.routeId);
    if (!address || seen.has(address)) continue;
    seen.add(address);
    let description = page.subtitle.trim();
    if (page.kind === 'custom') {
      try {
        description = articleDescription(readFileSync(resolve(publicDir, page.contentFile), 'utf8')) || description;
      } catch {
        // an article missing from the build shows the error page in the app; its preview keeps the subtitle
      }
    }
    const picture = cardPicture(config, page.routeId);
    const html = pageDocument(indexHtml, {
      title: page.title,
      // what the app sets once it runs, so the tab's title stays as it was
      documentTitle: documentTitle(config, page.routeId),
      description: description === 'null' ? '' : description,
      siteName,
      image: picture ? absolute(picture) : undefined,
      url: site ? absolute(address) : undefined,
    });
    files.push({ fileName: `${address}.html`, html });
  }
  return files;
}
