// Writes what the project file decides into the committed android/ and ios/ projects (ids, name,
// versions, link scheme, ad app ids, privacy manifest, icons and splash screens), and lists
// where a committed project disagrees with it. `npm run build:native` writes; `npm run
// check:native` checks.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { webManifest } from '../src/app/install/webManifest.ts';
import { buildAppConfig } from '../src/app/project/buildAppConfig.ts';
import { iconSource, type IconSource } from './app-icons.ts';
import {
  FIELD_FILES,
  fieldDisagreements,
  LOCALES_CONFIG,
  localesConfigText,
  PRIVACY_MANIFEST,
  PRIVACY_MANIFEST_TEXT,
  withFields,
} from './native-files.ts';
import type { NativeInputs } from './native-files.ts';
import { nativeIdentity } from './native-identity.ts';
import { drawNativeImages, samePicture } from './native-images.ts';
import { projectTexts, readProject } from './vite-project-plugin.ts';
import { DEFAULT_LOCALE } from '../src/texts/fixedTexts.ts';

export interface NativeProjectInputs extends NativeInputs {
  readonly icon: IconSource;
}

const JAVA = 'android/app/src/main/java';
const MAIN_ACTIVITY = 'MainActivity.java';

/** What the project at `projectPath` (its public folder `publicDir`) gives the native projects. */
export function nativeInputsFor(
  projectPath: string,
  publicDir: string,
  env: Record<string, string | undefined>,
): NativeProjectInputs {
  const project = readProject(projectPath, env, publicDir);
  const manifest = webManifest(buildAppConfig(project), '/');
  const { locale, table } = projectTexts(projectPath, project.locale ?? DEFAULT_LOCALE);
  return {
    identity: nativeIdentity(project, env),
    background: manifest.background_color,
    locale,
    trackingQuestion: table.trackingQuestion,
    icon: iconSource(project, publicDir),
  };
}

/** The project's own inputs, as `npm run build:native` reads them in `root`. */
export function nativeInputsOf(root: string, env: Record<string, string | undefined>): NativeProjectInputs {
  return nativeInputsFor(resolve(root, env.QUILLEX_PROJECT || 'project/project.json'), resolve(root, 'public'), env);
}

function mainActivities(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name === MAIN_ACTIVITY) found.push(relative(root, path).split('\\').join('/'));
    }
  };
  walk(join(root, JAVA));
  return found.sort();
}

const activityPath = (appId: string) => `${JAVA}/${appId.split('.').join('/')}/${MAIN_ACTIVITY}`;
const PACKAGE_LINE = /^package\s+([\w.]+)\s*;/m;

/** Every place where the committed projects in `root` say something else than the project. */
export async function nativeDisagreements(root: string, inputs: NativeProjectInputs): Promise<string[]> {
  const problems: string[] = [];
  const read = (file: string) => {
    try {
      return readFileSync(join(root, file));
    } catch {
      problems.push(`${file}: missing`);
      return undefined;
    }
  };
  for (const file of FIELD_FILES) {
    const text = read(file)?.toString('utf8');
    if (text !== undefined) problems.push(...fieldDisagreements(file, text, inputs));
  }
  const privacy = read(PRIVACY_MANIFEST)?.toString('utf8');
  if (privacy !== undefined && privacy !== PRIVACY_MANIFEST_TEXT) {
    problems.push(`${PRIVACY_MANIFEST}: not the privacy manifest the build writes`);
  }
  const locales = read(LOCALES_CONFIG)?.toString('utf8');
  if (locales !== undefined && locales !== localesConfigText(inputs.locale)) {
    problems.push(`${LOCALES_CONFIG}: does not offer the app's language, ${inputs.locale}, alone`);
  }
  const expected = activityPath(inputs.identity.appId);
  const activities = mainActivities(root);
  for (const found of activities.filter((path) => path !== expected)) {
    problems.push(`${found}: the app id is ${JSON.stringify(inputs.identity.appId)}, so it belongs in ${expected}`);
  }
  if (activities.includes(expected)) {
    const declared = PACKAGE_LINE.exec(readFileSync(join(root, expected), 'utf8'))?.[1];
    if (declared !== inputs.identity.appId) {
      problems.push(
        `${expected}: package is ${JSON.stringify(declared ?? '')}, the project gives ${JSON.stringify(inputs.identity.appId)}`,
      );
    }
  } else if (activities.length === 0) problems.push(`${expected}: missing`);
  const images = await drawNativeImages(inputs.icon, inputs.background);
  for (const [file, drawn] of Object.entries(images)) {
    const committed = read(file);
    if (committed && !(await samePicture(committed, drawn))) {
      problems.push(`${file}: not the picture drawn from ${inputs.icon.field} "${inputs.icon.picture}"`);
    }
  }
  return problems;
}

/** Writes the project's values, icons and splash screens into the projects in `root`. */
export async function writeNativeProjects(root: string, inputs: NativeProjectInputs): Promise<void> {
  // drawn first: a picture that cannot be an icon leaves the projects as they were
  const images = await drawNativeImages(inputs.icon, inputs.background);
  const texts = FIELD_FILES.map((file) => [file, withFields(file, readFileSync(join(root, file), 'utf8'), inputs)]);
  for (const [file, text] of texts) writeFileSync(join(root, file!), text!);
  writeFileSync(join(root, PRIVACY_MANIFEST), PRIVACY_MANIFEST_TEXT);
  writeFileSync(join(root, LOCALES_CONFIG), localesConfigText(inputs.locale));
  moveMainActivity(root, inputs.identity.appId);
  for (const [file, data] of Object.entries(images)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    // an equal picture stays byte for byte as committed
    const committed = existsSync(join(root, file)) ? readFileSync(join(root, file)) : undefined;
    if (!committed || !(await samePicture(committed, data))) writeFileSync(join(root, file), data);
  }
}

/** The activity's source goes to the app id's package folder, its package line following. */
function moveMainActivity(root: string, appId: string): void {
  const target = activityPath(appId);
  const found = mainActivities(root);
  const source = found.includes(target) ? target : found[0];
  const text =
    source === undefined
      ? `package ${appId};\n\nimport com.getcapacitor.BridgeActivity;\n\npublic class MainActivity extends BridgeActivity {}\n`
      : readFileSync(join(root, source), 'utf8').replace(PACKAGE_LINE, `package ${appId};`);
  mkdirSync(dirname(join(root, target)), { recursive: true });
  writeFileSync(join(root, target), text);
  for (const old of found.filter((path) => path !== target)) {
    rmSync(join(root, old));
    // the old package's folders go with it as far as they are empty
    for (let dir = dirname(join(root, old)); dir !== join(root, JAVA); dir = dirname(dir)) {
      if (readdirSync(dir).length > 0) break;
      rmdirSync(dir);
    }
  }
}
