// The phone packages' configuration, derived from the project file so that the store package id
// and the app's name are written in one place. The Capacitor CLI reads this file; it runs on
// Node 22 (`npm run cap -- <command>`).
import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

/** The store build's folder (`npm run build:native`), which the packages serve as they are. */
export const WEB_DIR = 'dist-native';

interface ProjectIdentity {
  readonly appName: string;
  readonly ratePrompt: { readonly storePackageId: string };
}

/** The catalogue writes the name in quotation marks ("\"Balcony Harvest\""); a launcher shows it bare. */
export function bareAppName(name: string): string {
  return name
    .trim()
    .replace(/^["“”]+|["“”]+$/g, '')
    .trim();
}

export function capacitorConfigFor(project: ProjectIdentity, env: Record<string, string | undefined>): CapacitorConfig {
  const appId = env.QUILLEX_STORE_PACKAGE_ID || project.ratePrompt.storePackageId;
  // the stores and both build systems accept only reverse-domain ids of this form (the iOS
  // project has the id with each `_` as `-`, as Apple's bundle identifiers take no `_`)
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) {
    throw new Error(`The store package id "${appId}" is not a reverse-domain id such as com.example.app`);
  }
  const appName = bareAppName(project.appName);
  if (appName === '') throw new Error('The project names no app');
  return {
    appId,
    appName,
    webDir: WEB_DIR,
    plugins: {
      // safe-area insets reach the page as env(safe-area-inset-*) and --safe-area-inset-* values
      SystemBars: { insetsHandling: 'css' },
    },
  };
}

function readProjectFile(env: Record<string, string | undefined>): ProjectIdentity {
  return JSON.parse(readFileSync(env.QUILLEX_PROJECT || 'project/project.json', 'utf8')) as ProjectIdentity;
}

const config: CapacitorConfig = capacitorConfigFor(readProjectFile(process.env), process.env);

export default config;
