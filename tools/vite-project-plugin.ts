// Serves the project file to the app as the virtual module "virtual:project".
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:project';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

export function projectPlugin(): Plugin {
  const path = resolve(process.env.QUILLEX_PROJECT ?? 'project/project.json');
  return {
    name: 'quillex-project',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(path);
      const raw: unknown = JSON.parse(readFileSync(path, 'utf8'));
      return `export default ${JSON.stringify(raw)};`;
    },
  };
}
