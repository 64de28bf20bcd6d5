// Reads the project file into the app's one configuration: shape first, then the references
// between records, then the frozen records themselves. The build runs the check; the app only
// builds the records from what passed it.
import type { AppConfig } from '../records.ts';
import { buildAppConfig } from './buildAppConfig.ts';
import { checkProject } from './checkProject.ts';
import { deepFreeze } from './deepFreeze.ts';
import { issueLines } from './issues.ts';
import { ProjectError } from './ProjectError.ts';
import { projectSchema, type ProjectFile } from './schema.ts';

/**
 * The project in its checked, normalised form (defaults filled in, colours as numbers): plain
 * JSON data that the records are built from.
 * @throws ProjectError naming every broken field of the file.
 */
export function checkProjectFile(raw: unknown): ProjectFile {
  // reportInput lets a missing field read as missing rather than as a wrong type
  const parsed = projectSchema.safeParse(raw, { reportInput: true });
  if (!parsed.success) throw new ProjectError(issueLines(parsed.error.issues));
  const problems = checkProject(parsed.data);
  if (problems.length > 0) throw new ProjectError(problems);
  return parsed.data;
}

/** @throws ProjectError naming every broken field of the file. */
export function loadAppConfig(raw: unknown): AppConfig {
  return deepFreeze(buildAppConfig(checkProjectFile(raw)));
}
