// Draws the app's first screen into dist/index.html at the end of a production build: a second,
// server-side build of src/prerender.tsx renders the dashboard, and the page gets that markup,
// the critical CSS of exactly that markup, the font faces it can draw inline (the Latin ones,
// and those of any other script its text is in) with the files of the faces it draws preloaded,
// and preloads of the first card pictures; the other faces are one style sheet that the page
// links after its first frame. Then every text file of the build gets compressed siblings for
// the server to send (compress.mjs: both forms for the app's own files, gzip alone for those
// there is one of per page).
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { EARLY_TAP_SCRIPT } from '../src/platform/earlyTaps.ts';
import type { PrerenderedPage } from '../src/prerender.tsx';
import { withInlineScriptHashes } from './contentSecurityPolicy.ts';
import { compressTree } from './prerender/compress.mjs';
import {
  aboveTheFold,
  assemblePage,
  drawsLatin,
  facesDrawn,
  firstPictures,
  splitFontFaces,
  usedFontFiles,
  withoutHoistedLinks,
} from './prerender/page.ts';

const SERVER_ENTRY = 'src/prerender.tsx';

export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig;
  let cssFiles: string[] = [];
  // a build that failed wrote no page to draw into: its own error is the one to show
  let failed = false;
  return {
    name: 'quillex-prerender',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    buildEnd(error) {
      failed = error !== undefined;
    },
    generateBundle(_, bundle) {
      cssFiles = Object.values(bundle)
        .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
        .map((file) => file.fileName);
    },
    async closeBundle() {
      if (failed) return;
      const outDir = config.build.outDir;
      const base = config.base;
      const indexPath = join(outDir, 'index.html');
      const template = readFileSync(indexPath, 'utf8');
      // the style sheets the page links go inline; those of chunks loaded later stay files
      const linked = cssFiles.filter((file) => template.includes(`href="${base + file}"`));
      const css = linked.map((file) => {
        const text = readFileSync(join(outDir, file), 'utf8');
        return { href: base + file, text, ...splitFontFaces(text) };
      });
      const allCss = css.map((c) => c.text).join('\n');
      // the faces of other scripts than Latin, for text the first screens do not show
      const lateFaces = css.flatMap((c) => c.faces).filter((face) => !drawsLatin(face));
      const lateStyleSheets =
        lateFaces.length > 0 ? [base + writeHashed(outDir, config.build.assetsDir, 'fonts', lateFaces.join(''))] : [];
      const draw = (path: string, rendered: PrerenderedPage) => {
        const page = { ...rendered, html: withoutHoistedLinks(rendered.html) };
        const html = assemblePage(readFileSync(path, 'utf8'), {
          ...page,
          css: css.map(({ href, faces, rest }) => ({ href, text: facesDrawn(faces, page.html).join('') + rest })),
          lateStyleSheets,
          fontPreloads: usedFontFiles(allCss, aboveTheFold(page.html), page.styleTags),
          picturePreloads: firstPictures(page.html),
          earlyTapScript: EARLY_TAP_SCRIPT,
        });
        // the early-tap script is new to the page: its policy must name it
        writeFileSync(path, withInlineScriptHashes(html));
      };
      // the files there is one of per page: the page documents, and the publisher's files
      const perPage = new Set<string>();
      await withServerEntry(config, async (entry) => {
        await entry.loadPageScreens();
        draw(indexPath, entry.prerender());
        // a page's own document (written for its address) paints that page over the first one
        for (const address of entry.pageAddresses()) {
          const path = join(outDir, `${address}.html`);
          if (!existsSync(path)) continue;
          draw(path, entry.prerender(address));
          perPage.add(`${address}.html`);
        }
      });
      // that CSS now lives in the page; nothing else refers to its files
      for (const file of linked) rmSync(join(outDir, file), { force: true });
      const publicDir = config.publicDir;
      await compressTree(
        outDir,
        (path) => perPage.has(path) || (publicDir !== '' && existsSync(join(publicDir, path))),
      );
    },
  };
}

/** Writes `text` as `<folder>/<name>-<hash>.css` in `outDir`; its path from there. */
function writeHashed(outDir: string, folder: string, name: string, text: string): string {
  const hash = createHash('sha256').update(text).digest('base64url').slice(0, 8);
  const file = `${folder}/${name}-${hash}.css`;
  writeFileSync(join(outDir, file), text);
  return file;
}

interface ServerEntry {
  loadPageScreens(): Promise<void>;
  prerender(address?: string): PrerenderedPage;
  pageAddresses(): string[];
}

/** Builds the server entry with the same configuration into a temporary folder, for `use`. */
async function withServerEntry(config: ResolvedConfig, use: (entry: ServerEntry) => Promise<void>): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'quillex-prerender-'));
  try {
    await build({
      configFile: config.configFile,
      mode: config.mode,
      root: config.root,
      logLevel: 'warn',
      // the whole app, its libraries included, in one file that Node runs as it is
      ssr: { noExternal: true },
      build: {
        ssr: SERVER_ENTRY,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    await use((await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as ServerEntry);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
