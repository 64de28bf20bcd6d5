/*
 * Runs the three project checks against the real project file and public folder, which must pass,
 * and against altered copies, which must give exact problem lines. The altered inputs are derived
 * from the shipped project, so the expected paths follow its content. Files are read relative to
 * the working directory, which has to be the one holding project and public.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { duplicateKeyProblems, missingFileProblems, reservedKeyProblems } from './projectFileChecks.ts';

const shipped = JSON.parse(readFileSync('project/project.json', 'utf8'));
/**
 * The project needs at least one custom entry with a card: findIndex would give -1 otherwise, and
 * reading its cards would throw as the module loads.
 */
const customEntry = shipped.routeEntries.findIndex((entry: { kind: string }) => entry.kind === 'custom');
const custom = shipped.routeEntries[customEntry];
const cardKey = Object.keys(custom.cards)[0]!;

describe('missingFileProblems', () => {
  let copy: string | undefined;
  // copy keeps its value after a test, so a folder already removed may be removed again; force
  // makes that harmless.
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('finds every file of the shipped project in the public folder', () => {
    expect(missingFileProblems(shipped, 'public')).toEqual([]);
  });

  it.each([
    ['an article', custom.page.contentFile, `routeEntries[${customEntry}].page.contentFile`],
    ['a card image', custom.cards[cardKey].image, `routeEntries[${customEntry}].cards["${cardKey}"].image`],
    ['the drawer header image', shipped.navigationDrawer.headerImage, 'navigationDrawer.headerImage'],
    ['the app icon', shipped.appIcon, 'appIcon'],
  ])('names %s that is not there, with its field and path', (_label, file: string, field) => {
    copy = mkdtempSync(join(tmpdir(), 'quillex-public-'));
    // Leaves out the one file under test. A single problem is expected, so no other field may name
    // that file, nor may another referenced path end the same way.
    cpSync('public', copy, { recursive: true, filter: (source) => !source.endsWith(file) });
    expect(missingFileProblems(shipped, copy)).toEqual([
      `${field}: "${file}" is not a file in the public folder (${copy})`,
    ]);
  });

  it('rejects a path that leaves the public folder, and a folder in place of a file', () => {
    // shipped is shared by all the tests here, so the edits go to a deep copy.
    const project = structuredClone(shipped);
    // a real picture, but not one the build serves
    project.appIcon = '../android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
    // Resolved from public, this lands beside that folder, and is reported as outside before its
    // existence is looked at.
    project.navigationDrawer.headerImage = '../package.json';
    project.routeEntries[customEntry].cards[cardKey].image = 'downloaded_assets';
    expect(missingFileProblems(project, 'public')).toEqual([
      'appIcon: "../android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png" lies outside the public folder',
      'navigationDrawer.headerImage: "../package.json" lies outside the public folder',
      `routeEntries[${customEntry}].cards["${cardKey}"].image: "downloaded_assets" is not a file in the public folder (public)`,
    ]);
  });
});

describe('reservedKeyProblems', () => {
  it.each(['__proto__', 'constructor', 'prototype'])('rejects %s as an item key, which would be dropped', (key) => {
    // as JSON.parse reads it: "__proto__" becomes an own key, as in the file
    const text = JSON.stringify(shipped).replace('"items":{', `"items":{"${key}":{"kind":"titleRow"},`);
    // JSON.stringify writes no spaces, so the pattern matches, and replace changes only the first
    // items object: hence exactly one problem.
    const problems = reservedKeyProblems(JSON.parse(text));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      new RegExp(`^routeEntries\\[\\d+\\]\\.items(\\.${key}|\\["${key}"\\]): "${key}" cannot be a key$`),
    );
  });

  it('finds nothing in the shipped project', () => {
    expect(reservedKeyProblems(shipped)).toEqual([]);
  });
});

describe('duplicateKeyProblems', () => {
  it.each([
    ['{"a": 1, "a": 2}', ['a: "a" is given twice; only the last would count']],
    ['{"a": {"b": 1, "c": {"b": 2}, "b": 3}}', ['a.b: "b" is given twice; only the last would count']],
    [
      '{"list": [{"x": 1}, {"x": 1, "y": "a \\"x\\": 2", "x": 3}]}',
      ['list[1].x: "x" is given twice; only the last would count'],
    ],
    ['{"/route": {"k": [], "k": {}}}', ['["/route"].k: "k" is given twice; only the last would count']],
    // the same key in sibling objects, and escaped keys that differ
    ['[{"a": 1}, {"a": 1}, {"a\\u0062": 1, "ab ": 2}]', []],
    ['{"a\\u0062": 1, "ab": 2, "ab": 3}', ['ab: "ab" is given twice; only the last would count']],
    ['{"t": 1, "t": 2, "t": 3}', ['t: "t" is given twice; only the last would count']],
  ])('in %s finds %j', (text, problems) => {
    expect(duplicateKeyProblems(text)).toEqual(problems);
  });

  it('finds the key a project gives twice, with its path, and nothing in the shipped project', () => {
    const text = readFileSync('project/project.json', 'utf8');
    expect(duplicateKeyProblems(text)).toEqual([]);
    // Only the first title in the file is doubled, and the expected path relies on that being the
    // page title of the first route entry.
    const twice = text.replace('"title": ', '"title": "first", "title": ');
    expect(duplicateKeyProblems(twice)).toEqual([
      `routeEntries[0].page.title: "title" is given twice; only the last would count`,
    ]);
  });
});
