// The app's side of the build-time check: the build hands over the checked, normalised project
// as JSON text with its stamp, and the records are built from it without validating again.
import type { AppConfig } from '../records.ts';
import { buildAppConfig } from './buildAppConfig.ts';
import { deepFreeze } from './deepFreeze.ts';
import { ProjectError } from './ProjectError.ts';
import { projectStamp } from './projectStamp.ts';
import type { ProjectFile } from './schema.ts';

/** The project as the build hands it over. */
export interface CheckedProject {
  readonly stamp: string;
  /** The JSON text, built into the script for a small project. */
  readonly text?: string;
  /** Otherwise the address of the JSON file, relative to the app's base. */
  readonly path?: string;
  /** Where errors are reported, from the same check: known even when the data does not arrive. */
  readonly reporting: { readonly dsn: string; readonly release: string };
}

/**
 * The configuration from the checked JSON text.
 * @throws ProjectError when the text is not what the build's check passed.
 */
export function appConfigFromChecked(text: string, stamp: string): AppConfig {
  if (projectStamp(text) !== stamp) {
    throw new ProjectError([
      'The project data is not the data this build checked (it was changed or never checked): build the app again.',
    ]);
  }
  return deepFreeze(buildAppConfig(JSON.parse(text) as ProjectFile));
}

/**
 * The checked project's JSON text: the text built in, or the file fetched with `getText`
 * (started as early as the page allows; the index page asks the browser to preload it).
 */
export async function checkedProjectText(
  project: Pick<CheckedProject, 'stamp' | 'text' | 'path'>,
  getText: (path: string) => Promise<string>,
): Promise<string> {
  if (project.text !== undefined) return project.text;
  if (project.path === undefined) throw new ProjectError(['The build handed over no project data.']);
  return getText(project.path);
}
