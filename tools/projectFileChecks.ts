// Checks of the project that need more than its own text: the files it names must be in the
// public folder, and no object key may be one that JavaScript objects treat specially.
import { existsSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { problemLine } from '../src/app/project/issues.ts';

// as object keys these are dropped or reach the prototype instead of holding an item
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type Path = readonly PropertyKey[];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every reserved key anywhere in the raw file, with its path. */
export function reservedKeyProblems(raw: unknown): string[] {
  const problems: string[] = [];
  const walk = (value: unknown, path: Path) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => walk(item, [...path, index]));
      return;
    }
    if (!isRecord(value)) return;
    for (const key of Object.keys(value)) {
      if (RESERVED_KEYS.has(key)) problems.push(problemLine([...path, key], `${JSON.stringify(key)} cannot be a key`));
      else walk(value[key], [...path, key]);
    }
  };
  walk(raw, []);
  return problems;
}

/** The asset paths the app loads at run time, with the field that names each. */
function referencedFiles(raw: unknown): Array<readonly [Path, string]> {
  const files: Array<readonly [Path, string]> = [];
  const add = (path: Path, value: unknown) => {
    if (typeof value === 'string') files.push([path, value]);
  };
  if (!isRecord(raw)) return files;
  add(['appIcon'], raw.appIcon);
  if (isRecord(raw.navigationDrawer)) add(['navigationDrawer', 'headerImage'], raw.navigationDrawer.headerImage);
  const entries = Array.isArray(raw.routeEntries) ? raw.routeEntries : [];
  entries.forEach((entry: unknown, index) => {
    if (!isRecord(entry) || entry.kind !== 'custom') return;
    if (isRecord(entry.page)) add(['routeEntries', index, 'page', 'contentFile'], entry.page.contentFile);
    if (!isRecord(entry.cards)) return;
    for (const [key, card] of Object.entries(entry.cards)) {
      if (isRecord(card)) add(['routeEntries', index, 'cards', key, 'image'], card.image);
    }
  });
  return files;
}

/** Every referenced file that is not a file inside `publicDir`. */
export function missingFileProblems(raw: unknown, publicDir: string): string[] {
  const root = resolve(publicDir);
  const problems: string[] = [];
  for (const [path, file] of referencedFiles(raw)) {
    const absolute = resolve(root, file);
    const inside = !relative(root, absolute).startsWith('..') && absolute.startsWith(root + sep);
    if (!inside) problems.push(problemLine(path, `${JSON.stringify(file)} lies outside the public folder`));
    else if (!existsSync(absolute) || !statSync(absolute).isFile()) {
      problems.push(problemLine(path, `${JSON.stringify(file)} is not a file in the public folder (${publicDir})`));
    }
  }
  return problems;
}
