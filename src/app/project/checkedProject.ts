// The app's side of the build-time check: the build hands over the checked, normalised project
// as JSON text in parts (projectParts) with its stamp, and the records are built from it
// without validating again.
import type { AppConfig } from '../records.ts';
import { appConfigBuilder } from './buildAppConfig.ts';
import { deepFreeze } from './deepFreeze.ts';
import { ProjectError } from './ProjectError.ts';
import { parseEntryPart, parseProjectHead, projectLines, splitProjectParts } from './projectParts.ts';
import { projectStamp } from './projectStamp.ts';

/** The project as the build hands it over. */
export interface CheckedProject {
  /** The stamp of the whole text. */
  readonly stamp: string;
  /** The JSON text, built into the script for a small project. */
  readonly text?: string;
  /**
   * Otherwise the files that hold it (projectFiles), in order, each with its address relative to
   * the app's base and its own stamp.
   */
  readonly files?: readonly CheckedFile[];
  /** Where errors are reported, from the same check: known even when the data does not arrive. */
  readonly reporting: { readonly dsn: string; readonly release: string };
}

/**
 * The configuration from the checked JSON text.
 * @throws ProjectError when the text is not what the build's check passed.
 */
export function appConfigFromChecked(text: string, stamp: string): AppConfig {
  if (projectStamp(text) !== stamp) throw notChecked();
  const { head, entryParts } = splitProjectParts(text);
  const builder = appConfigBuilder(parseProjectHead(head));
  for (const part of entryParts) builder.addEntries(parseEntryPart(part));
  return deepFreeze(builder.finish());
}

export interface CheckedFile {
  readonly path: string;
  readonly stamp: string;
}

/** A handed-over text with the stamp the build gave it. */
export interface StampedText {
  readonly text: string;
  readonly stamp: string;
}

function notChecked(): ProjectError {
  return new ProjectError([
    'The project data is not the data this build checked (it was changed or never checked): build the app again.',
  ]);
}

/** How the start builds the configuration without holding the main thread for long. */
export interface StepwiseBuild {
  /**
   * The stamp of the `index`th text, worked out away from the main thread where the platform
   * can.
   */
  readonly stampOf: (text: string, index: number) => Promise<string>;
  /** Resolves once the main thread has had a chance to do other work. */
  readonly pause: () => Promise<void>;
}

/**
 * The configuration from the checked texts (the one built in, or the files in order), a line at
 * a time with a pause after each, while the stamps are worked out beside it: the same records
 * as `appConfigFromChecked`, frozen.
 * @throws ProjectError when a text is not what the build's check passed; nothing built from
 * such a text is handed out, and a text that fails to parse fails as one that was changed.
 */
export async function appConfigFromCheckedInSteps(
  texts: readonly StampedText[],
  steps: StepwiseBuild,
): Promise<AppConfig> {
  const checked = Promise.all(
    texts.map(({ text, stamp }, index) => steps.stampOf(text, index).then((actual) => actual === stamp)),
  ).then((answers) => answers.every(Boolean));
  // its failure is taken up below, after the build
  checked.catch(() => undefined);
  let config: AppConfig;
  try {
    const [head = '', ...entryParts] = projectLines(texts.map(({ text }) => text));
    const builder = appConfigBuilder(parseProjectHead(head));
    for (const part of entryParts) {
      await steps.pause();
      // each run's records are frozen as they are made; the last freeze passes over them
      deepFreeze(builder.addEntries(parseEntryPart(part)));
    }
    await steps.pause();
    config = deepFreeze(builder.finish());
  } catch (error) {
    if (!(await checked)) throw notChecked();
    throw error;
  }
  if (!(await checked)) throw notChecked();
  return config;
}

/**
 * The checked project's texts with their stamps: the text built in, or each file fetched with
 * `getText` (all at once, as early as the page allows; the index page asks the browser to
 * preload them).
 */
export async function checkedProjectTexts(
  project: Pick<CheckedProject, 'stamp' | 'text' | 'files'>,
  getText: (path: string, index: number) => Promise<string>,
): Promise<StampedText[]> {
  if (project.text !== undefined) return [{ text: project.text, stamp: project.stamp }];
  const { files } = project;
  if (files === undefined || files.length === 0) throw new ProjectError(['The build handed over no project data.']);
  return Promise.all(files.map(async ({ path, stamp }, index) => ({ text: await getText(path, index), stamp })));
}
