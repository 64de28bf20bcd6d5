// A pack's project data, checked on the device with the project's own check before the pack is
// staged: this module, and the check with it, loads only for that.
import { checkProjectFile } from '../project/loadAppConfig';
import { ProjectError } from '../project/ProjectError';
import type { ProjectCheck } from './ContentUpdater';

/** The project check over a pack's project file. */
export function checkPackProject(text: string): ProjectCheck {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { problems: ['the project file is not JSON'] };
  }
  try {
    return { checked: JSON.stringify(checkProjectFile(raw)) };
  } catch (error) {
    if (error instanceof ProjectError) return { problems: error.problems };
    throw error;
  }
}
