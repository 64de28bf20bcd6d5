// Serves the project file to the app as the virtual module "virtual:project", with the
// environment's setting overrides applied. The file is validated here first, so a broken
// project stops the build or the dev server with a message that names every broken field.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { normalizePath, type Plugin } from 'vite';
import { contrastWarnings } from '../src/app/project/contrastWarnings.ts';
import { loadAppConfig } from '../src/app/project/loadAppConfig.ts';
import { applyOverrides, OVERRIDE_VARIABLES } from '../src/app/project/overrides.ts';
import { missingFileProblems, reservedKeyProblems } from './projectFileChecks.ts';

const VIRTUAL_ID = 'virtual:project';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const DEFAULT_PROJECT = 'project/project.json';

/** An error that reads well in a terminal: its message, no stack frames into the loader. */
function projectFault(message: string): Error {
  const error = new Error(message);
  error.name = 'ProjectError';
  error.stack = `${error.name}: ${message}`;
  return error;
}

/**
 * Reads, overrides and validates the project; the raw JSON the app is built with. With
 * `publicDir`, every file the project names must be there.
 */
export function readProject(path: string, env: Record<string, string | undefined>, publicDir?: string): unknown {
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
  const reserved = reservedKeyProblems(raw);
  if (reserved.length > 0) throw projectFault(`The project file ${path} is broken:\n${reserved.join('\n')}`);
  const project = applyOverrides(raw, env);
  try {
    loadAppConfig(project);
  } catch (error) {
    if ((error as Error).name !== 'ProjectError') throw error;
    // name the variables only: their values may be secrets
    const overridden = OVERRIDE_VARIABLES.filter((name) => env[name] !== undefined);
    const note = overridden.length > 0 ? `\n(with overrides from ${overridden.join(', ')})` : '';
    throw projectFault(`The project file ${path} is broken:\n${(error as Error).message}${note}`);
  }
  const missing = publicDir === undefined ? [] : missingFileProblems(project, publicDir);
  if (missing.length > 0) throw projectFault(`The project file ${path} is broken:\n${missing.join('\n')}`);
  return project;
}

export function projectPlugin(): Plugin {
  let path = '';
  let publicDir: string | undefined;
  // undefined until read, and again after the file changed
  let project: unknown;
  const current = () => (project ??= readProject(path, process.env, publicDir));
  return {
    name: 'quillex-project',
    configResolved(config) {
      path = normalizePath(resolve(config.root, process.env.QUILLEX_PROJECT || DEFAULT_PROJECT));
      publicDir = config.publicDir || undefined;
      // read at start-up so a broken project stops `vite build` and `vite` before anything runs
      const checked = current();
      // hard-to-read colours are the publisher's choice: said, never refused
      for (const line of contrastWarnings(loadAppConfig(checked))) config.logger.warn(line);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(path);
      return `export default ${JSON.stringify(current())};`;
    },
    watchChange(id) {
      if (normalizePath(id) === path) project = undefined;
    },
    handleHotUpdate({ file, server }) {
      if (normalizePath(file) !== path) return undefined;
      try {
        current();
      } catch (error) {
        // no reload: the open page keeps running while the terminal and the overlay say what broke
        const message = (error as Error).message;
        server.config.logger.error(message, { timestamp: true });
        server.ws.send({ type: 'error', err: { message, stack: '' } });
        return [];
      }
      const module = server.moduleGraph.getModuleById(RESOLVED_ID);
      if (module) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
