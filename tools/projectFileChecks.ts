// Checks of the project that need more than its parsed data: the files it names must be in the
// public folder, no object key may be one that JavaScript objects treat specially, and no key
// may be given twice in one object (the parsed data keeps only the last).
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

/** The asset paths the app loads at run time or the build draws from, with the field that names each. */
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

interface OpenObject {
  readonly kind: 'object';
  readonly path: Path;
  readonly keys: Map<string, number>;
  key?: string;
  expectsKey: boolean;
}
interface OpenArray {
  readonly kind: 'array';
  readonly path: Path;
  index: number;
}

/** The end of the string literal that starts at `start` (its closing quote). */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at;
}

/**
 * Every key given twice in one object of `text` (JSON that parses), with its path: the parsed
 * data silently keeps the last of them.
 */
export function duplicateKeyProblems(text: string): string[] {
  const problems: string[] = [];
  const open: Array<OpenObject | OpenArray> = [];
  const childPath = (): Path => {
    const top = open.at(-1);
    if (!top) return [];
    return top.kind === 'object' ? [...top.path, top.key ?? ''] : [...top.path, top.index];
  };
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    const top = open.at(-1);
    if (char === '"') {
      const end = stringEnd(text, at);
      if (top?.kind === 'object' && top.expectsKey) {
        const key = JSON.parse(text.slice(at, end + 1)) as string;
        const count = (top.keys.get(key) ?? 0) + 1;
        top.keys.set(key, count);
        if (count === 2) {
          problems.push(
            problemLine([...top.path, key], `${JSON.stringify(key)} is given twice; only the last would count`),
          );
        }
        top.key = key;
        top.expectsKey = false;
      }
      at = end;
    } else if (char === '{') {
      open.push({ kind: 'object', path: childPath(), keys: new Map(), expectsKey: true });
    } else if (char === '[') {
      open.push({ kind: 'array', path: childPath(), index: 0 });
    } else if (char === '}' || char === ']') {
      open.pop();
    } else if (char === ',' && top) {
      if (top.kind === 'object') top.expectsKey = true;
      else top.index += 1;
    }
  }
  return problems;
}
