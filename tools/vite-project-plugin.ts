// Serves the project file to the app as the virtual module "virtual:project", with the
// environment's setting overrides applied. The file is checked here, once, so a broken project
// stops the build or the dev server with a message that names every broken field; the app gets
// the checked, normalised data as JSON text in lines (projectParts) with the check's stamp,
// built into the script for a small project, or as content-hashed files of whole lines (each
// with its stamp) that the index page preloads beside the script.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { normalizePath, type Plugin } from 'vite';
import type { CheckedProject } from '../src/app/project/checkedProject.ts';
import { contrastWarnings } from '../src/app/project/contrastWarnings.ts';
import { buildAppConfig } from '../src/app/project/buildAppConfig.ts';
import { checkProjectFile } from '../src/app/project/loadAppConfig.ts';
import { applyOverrides, OVERRIDE_VARIABLES } from '../src/app/project/overrides.ts';
import { projectFiles, projectPartsText } from '../src/app/project/projectParts.ts';
import { projectStamp } from '../src/app/project/projectStamp.ts';
import type { ProjectFile } from '../src/app/project/schema.ts';
import { DEFAULT_LOCALE, fixedTexts } from '../src/texts/fixedTexts.ts';
import type { FixedTexts } from '../src/texts/types.ts';
import { ERROR_PAGE, errorPageChanges, localisedErrorPage } from './errorPage.ts';
import { duplicateKeyProblems, missingFileProblems, reservedKeyProblems } from './projectFileChecks.ts';

const VIRTUAL_ID = 'virtual:project';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
/** The globals the app's own texts and their direction are built in as (src/texts/texts.ts). */
const TEXTS_GLOBAL = '__QUILLEX_TEXTS__';
const DIRECTION_GLOBAL = '__QUILLEX_DIRECTION__';
const DEFAULT_PROJECT = 'project/project.json';
/** Whether the build's project names a content pack address (src/main.tsx). */
const CONTENT_UPDATES_GLOBAL = '__QUILLEX_CONTENT_UPDATES__';
/** Whether the app can show any of the reader's tools (src/composeApp.tsx, ActionRow). */
const READER_TOOLS_GLOBAL = '__QUILLEX_READER_TOOLS__';
/** Whether the app can search its pages (src/screens/frame/). */
const SEARCH_GLOBAL = '__QUILLEX_SEARCH__';

/** An error that reads well in a terminal: its message, no stack frames into the loader. */
function projectFault(message: string): Error {
  const error = new Error(message);
  error.name = 'ProjectError';
  error.stack = `${error.name}: ${message}`;
  return error;
}

/** Up to this many characters of checked JSON go into the script; a larger project is a file. */
const INLINE_PROJECT_MAX = 64 * 1024;

/**
 * Reads, overrides and checks the project; the checked, normalised data the app is built from.
 * With `publicDir`, every file the project names must be there.
 */
export function readProject(path: string, env: Record<string, string | undefined>, publicDir?: string): ProjectFile {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw projectFault(`The project file ${path} cannot be read: ${(error as Error).message}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw projectFault(`The project file ${path} is not JSON: ${(error as Error).message}`);
  }
  const keys = [...duplicateKeyProblems(text), ...reservedKeyProblems(raw)];
  if (keys.length > 0) throw projectFault(`The project file ${path} is broken:\n${keys.join('\n')}`);
  const project = applyOverrides(raw, env);
  let checked: ProjectFile;
  try {
    checked = checkProjectFile(project);
  } catch (error) {
    if ((error as Error).name !== 'ProjectError') throw error;
    // name the variables only: their values may be secrets
    const overridden = OVERRIDE_VARIABLES.filter((name) => env[name] !== undefined);
    const note = overridden.length > 0 ? `\n(with overrides from ${overridden.join(', ')})` : '';
    throw projectFault(`The project file ${path} is broken:\n${(error as Error).message}${note}`);
  }
  const missing = publicDir === undefined ? [] : missingFileProblems(project, publicDir);
  if (missing.length > 0) throw projectFault(`The project file ${path} is broken:\n${missing.join('\n')}`);
  return checked;
}

interface Checked {
  readonly project: ProjectFile;
  readonly text: string;
  readonly stamp: string;
  readonly reporting: CheckedProject['reporting'];
  /** The files of a project handed over as files: each named by its content, with its stamp. */
  readonly files: readonly { readonly fileName: string; readonly text: string; readonly stamp: string }[];
  /** The app's own texts in the project's language. */
  readonly texts: FixedTexts;
  /** The project's own text table, read or not. */
  readonly textsPath: string;
}

/** The project's own table for `locale` is `texts/<locale>.json` beside the project file. */
function ownTextsPath(projectPath: string, locale: string): string {
  return normalizePath(join(dirname(projectPath), 'texts', `${locale}.json`));
}

/** The texts of the project's language. @throws an error naming the table and what is wrong. */
export function projectTexts(projectPath: string, locale: string): FixedTexts {
  const path = ownTextsPath(projectPath, locale);
  try {
    return fixedTexts(locale, existsSync(path) ? { name: path, text: readFileSync(path, 'utf8') } : undefined);
  } catch (error) {
    throw projectFault((error as Error).message);
  }
}

/** QUILLEX_PROJECT_FILE_MAX, in characters, moves the size of a project file; unset, the default. */
function fileMax(env: Record<string, string | undefined>): number | undefined {
  const limit = env.QUILLEX_PROJECT_FILE_MAX;
  return limit === undefined || limit === '' ? undefined : Number(limit);
}

function checked(
  path: string,
  env: Record<string, string | undefined>,
  assetsDir: string,
  publicDir?: string,
): Checked {
  const project = readProject(path, env, publicDir);
  const text = projectPartsText(project);
  const reporting = { dsn: project.errorReporting.dsn, release: project.appVersion };
  const locale = project.locale ?? DEFAULT_LOCALE;
  return {
    project,
    text,
    stamp: projectStamp(text),
    reporting,
    files: projectFiles(text, fileMax(env)).map((fileText) => ({
      fileName: `${assetsDir}/project-${createHash('sha256').update(fileText).digest('hex').slice(0, 10)}.json`,
      text: fileText,
      stamp: projectStamp(fileText),
    })),
    texts: projectTexts(path, locale),
    textsPath: ownTextsPath(path, locale),
  };
}

export function projectPlugin(): Plugin {
  let path = '';
  let assetsDir = '';
  let base = '/';
  let publicDir: string | undefined;
  let logger: { warn(line: string): void } | undefined;
  let ssr = false;
  // a client build of a large project hands the data over as files
  let asFile = false;
  let inlineMax = INLINE_PROJECT_MAX;
  // undefined until read, and again after the file changed
  let project: Checked | undefined;
  // the project's own text table, watched whether or not it is there yet
  let textsPath = '';
  /** The public folder's error page in the build's language; undefined where it stays as it is. */
  const errorPageIn = (texts: FixedTexts, warn: (line: string) => void = () => undefined) => {
    const file = publicDir === undefined ? undefined : join(publicDir, ERROR_PAGE);
    if (file === undefined || !existsSync(file) || !errorPageChanges(texts)) return undefined;
    const { html, missing } = localisedErrorPage(readFileSync(file, 'utf8'), texts);
    if (missing.length > 0)
      warn(`${ERROR_PAGE} has its own wording where it lacks ${missing.join(', ')}: kept as written`);
    return html;
  };
  const current = () => {
    project ??= checked(path, process.env, assetsDir, publicDir);
    textsPath = project.textsPath;
    return project;
  };
  return {
    name: 'quillex-project',
    config(config) {
      // the texts are a constant of the build, so a module loaded without it (a browser test
      // rendering a component in Node) still reads the US English ones
      const root = resolve(config.root ?? process.cwd());
      const file = normalizePath(resolve(root, process.env.QUILLEX_PROJECT || DEFAULT_PROJECT));
      const project = readProject(file, process.env);
      const texts = projectTexts(file, project.locale ?? DEFAULT_LOCALE);
      return {
        define: {
          [TEXTS_GLOBAL]: JSON.stringify(texts),
          // the direction on its own, so a left-to-right build leaves the right-to-left styling out
          [DIRECTION_GLOBAL]: JSON.stringify(texts.direction),
          // a project that names no pack address gets none of the content-update code, nor the
          // project check it loads for a pack
          [CONTENT_UPDATES_GLOBAL]: JSON.stringify(project.contentUpdates !== undefined),
          // nor the reader's tools' code one that switches none of them on (a pack may switch
          // them on, so a project that takes packs keeps it)
          [READER_TOOLS_GLOBAL]: JSON.stringify(
            project.contentUpdates !== undefined || Object.values(project.readerFeatures).some(Boolean),
          ),
          // nor the search's code one whose pages have no search keywords (the search shows only
          // where a page can be found)
          [SEARCH_GLOBAL]: JSON.stringify(
            project.contentUpdates !== undefined ||
              project.routeEntries.some((entry) => entry.page.searchKeywords.length > 0),
          ),
        },
      };
    },
    configResolved(config) {
      logger = config.logger;
      ssr = Boolean(config.build.ssr);
      path = normalizePath(resolve(config.root, process.env.QUILLEX_PROJECT || DEFAULT_PROJECT));
      assetsDir = config.build.assetsDir;
      base = config.base;
      publicDir = config.publicDir || undefined;
      const limit = process.env.QUILLEX_PROJECT_INLINE_MAX;
      if (limit !== undefined && limit !== '') inlineMax = Number(limit);
      // read at start-up so a broken project stops `vite build` and `vite` before anything runs
      const { project: checkedProject, text } = current();
      asFile = config.command === 'build' && !config.build.ssr && text.length > inlineMax;
      // hard-to-read colours are the publisher's choice: said, never refused
      for (const line of contrastWarnings(buildAppConfig(checkedProject))) config.logger.warn(line);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(path);
      const { text, stamp, reporting, files } = current();
      const handed: CheckedProject = asFile
        ? { stamp, reporting, files: files.map(({ fileName, stamp: own }) => ({ path: fileName, stamp: own })) }
        : { stamp, reporting, text };
      return `export default ${JSON.stringify(handed)};`;
    },
    configureServer(server) {
      // the project's own table may come later, and may lie outside the root
      server.watcher.add([path, current().textsPath]);
      // a table written or removed changes the texts built in: a fresh start takes them
      const tableComesOrGoes = (file: string) => {
        if (normalizePath(file) !== textsPath) return;
        project = undefined;
        try {
          current();
        } catch (error) {
          server.config.logger.error((error as Error).message, { timestamp: true });
          return;
        }
        void server.restart();
      };
      server.watcher.on('add', tableComesOrGoes);
      server.watcher.on('unlink', tableComesOrGoes);
      // the dev server serves the error page in the build's language too
      server.middlewares.use((request, response, next) => {
        const page = request.url?.split('?')[0] === base + ERROR_PAGE ? errorPageIn(current().texts) : undefined;
        if (page === undefined) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(page);
      });
    },
    writeBundle(options) {
      if (ssr) return;
      // before the prerender's closing step compresses the files and the worker lists them
      const page = errorPageIn(current().texts, (line) => logger?.warn(line));
      if (page !== undefined && options.dir) writeFileSync(join(options.dir, ERROR_PAGE), page);
    },
    generateBundle() {
      if (!asFile) return;
      for (const { fileName, text } of current().files) this.emitFile({ type: 'asset', fileName, source: text });
    },
    transformIndexHtml(html) {
      const { locale, direction } = current().texts;
      const page = withLanguage(html, locale, direction);
      if (!asFile) return page;
      // fetched beside the script rather than after it has run
      return {
        html: page,
        tags: current().files.map(({ fileName }) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + fileName, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        })),
      };
    },
    watchChange(id) {
      const file = normalizePath(id);
      if (file === path || file === textsPath) project = undefined;
    },
    handleHotUpdate({ file, server }) {
      const changed = normalizePath(file);
      if (changed !== path && changed !== textsPath) return undefined;
      try {
        current();
      } catch (error) {
        // no reload: the open page keeps running while the terminal and the overlay say what broke
        const message = (error as Error).message;
        server.config.logger.error(message, { timestamp: true });
        server.ws.send({ type: 'error', err: { message, stack: '' } });
        return [];
      }
      // the texts are built in as a constant: another language or table takes a fresh start
      const { locale, table } = current().texts;
      if (JSON.stringify({ locale, table }) !== JSON.stringify(servedTexts(server.config.define))) {
        void server.restart();
        return [];
      }
      const module = server.moduleGraph.getModuleById(RESOLVED_ID);
      if (module) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}

/** The page's root element in the build's language and its direction. */
function withLanguage(html: string, locale: string, direction: 'ltr' | 'rtl'): string {
  return html.replace(/<html\b[^>]*>/i, `<html lang="${locale}" dir="${direction}">`);
}

/** The texts a running server was started with. */
function servedTexts(define: Record<string, unknown> | undefined): Pick<FixedTexts, 'locale' | 'table'> | undefined {
  const text = define?.[TEXTS_GLOBAL];
  if (typeof text !== 'string') return undefined;
  const { locale, table } = JSON.parse(text) as FixedTexts;
  return { locale, table };
}
