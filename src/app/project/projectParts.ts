// The checked project's JSON text in parts, one per line: the project without its route entries
// first, then its route entries in runs of about a part's size, each run a JSON array. A line
// is parsed and built into records at a time, so no single step of the start grows with the
// catalogue. JSON text never holds a raw line break (one inside a string is written "\n"), so
// the lines split back exactly; the stamp covers the whole text, line breaks included.
import type { ProjectEntry, ProjectFile } from './schema.ts';

/** About this many characters of route entries go into one line; an entry larger than that is a line of its own. */
const PROJECT_PART_CHARS = 128 * 1024;

/** The checked project as the text the build hands over. */
export function projectPartsText(project: ProjectFile, partChars = PROJECT_PART_CHARS): string {
  const lines = [JSON.stringify({ ...project, routeEntries: [] })];
  let run: string[] = [];
  let size = 0;
  const close = () => {
    if (run.length > 0) lines.push(`[${run.join(',')}]`);
    run = [];
    size = 0;
  };
  for (const entry of project.routeEntries) {
    const text = JSON.stringify(entry);
    if (size > 0 && size + text.length > partChars) close();
    run.push(text);
    size += text.length;
  }
  close();
  return lines.join('\n');
}

/** About this many characters of lines go into one file of a project handed over as files. */
const PROJECT_FILE_CHARS = 1024 * 1024;

/**
 * The handed-over text as the files of a large project: runs of whole lines of about a file's
 * size (a longer line is a file alone), which joined with line breaks give the text back. A
 * browser settles each file it has loaded in one task: files of a bounded size keep that task
 * short however long the catalogue.
 */
export function projectFiles(text: string, fileChars = PROJECT_FILE_CHARS): string[] {
  const files: string[] = [];
  let run: string[] = [];
  let size = 0;
  for (const line of text.split('\n')) {
    if (size > 0 && size + line.length > fileChars) {
      files.push(run.join('\n'));
      run = [];
      size = 0;
    }
    run.push(line);
    size += line.length + 1;
  }
  files.push(run.join('\n'));
  return files;
}

/** The lines of the handed-over text, in order, from its files (or the one text built in). */
export function projectLines(texts: readonly string[]): string[] {
  return texts.flatMap((text) => text.split('\n'));
}

/** The project without its route entries, and the lines that hold them, from the handed-over text. */
export function splitProjectParts(text: string): { readonly head: string; readonly entryParts: readonly string[] } {
  const [head = '', ...entryParts] = text.split('\n');
  return { head, entryParts };
}

/** The project without its route entries, parsed from its line. */
export function parseProjectHead(line: string): ProjectFile {
  const head = JSON.parse(line) as ProjectFile;
  if (!Array.isArray(head.routeEntries)) throw new SyntaxError('the project has no list of route entries');
  return head;
}

/** A run of route entries, parsed from its line. */
export function parseEntryPart(line: string): readonly ProjectEntry[] {
  const entries = JSON.parse(line) as unknown;
  if (!Array.isArray(entries)) throw new SyntaxError('a part of the project is not a list of route entries');
  return entries as ProjectEntry[];
}
