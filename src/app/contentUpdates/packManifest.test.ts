/*
 * Tests the three parts of manifest reading separately: which paths are allowed, which manifest
 * texts parse, and how app versions compare. The refusal cases start from a valid manifest or file
 * entry where they can and spoil one thing, and the expected message shows which check refused it.
 */
import { describe, expect, test } from 'vitest';
import { compareAppVersions, isPackPath, parsePackManifest } from './packManifest';

const SHA = 'a'.repeat(64);
/**
 * `extra` is spread last, so it can replace the version and the minimum version. `JSON.stringify`
 * drops undefined values, which is how the cases below leave out `appMinVersion` or `files`.
 */
const manifestText = (files: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 3, appMinVersion: '1.0.0', files, ...extra });
const project = { path: 'project.json', sha256: SHA, size: 10 };

describe('paths a pack may hold', () => {
  // Most refusals come from the segment pattern, which has no place for an empty segment, a
  // leading dot, a percent sign, a colon or a question mark. The last path is 18 + 400 + 5 = 423
  // characters, over the limit of 400, though its form is otherwise allowed.
  test.each([
    ['project.json', true],
    ['pictures.json', true],
    ['other.json', false],
    ['downloaded_assets/custompage_1/index.html', true],
    ['downloaded_assets/custompage_1/file 1.jpg', true],
    ['downloaded_assets/custompage_1/file_1-w320.webp', true],
    ['downloaded_assets/../index.html', false],
    ['downloaded_assets/./a.html', false],
    ['downloaded_assets//a.html', false],
    ['/downloaded_assets/a.html', false],
    ['downloaded_assets\\..\\a.html', false],
    ['downloaded_assets/%2e%2e/a.html', false],
    ['downloaded_assets/a.html?x=1', false],
    ['downloaded_assets/a.html.', false],
    ['downloaded_assets/.hidden.html', false],
    ['downloaded_assets/a.exe', false],
    ['downloaded_assets/C:/a.html', false],
    ['static/index-abc.js', false],
    ['index.html', false],
    ['sw.js', false],
    ['https://evil.example/downloaded_assets/a.html', false],
    [`downloaded_assets/${'a'.repeat(400)}.html`, false],
  ])('%s: %s', (path, allowed) => {
    expect(isPackPath(path)).toBe(allowed);
  });
});

describe('reading a manifest', () => {
  test('a manifest of the right shape reads as it is', () => {
    // A size of 0 is valid, so an empty file may be part of a pack.
    const files = [project, { path: 'downloaded_assets/a/index.html', sha256: SHA, size: 0 }];
    expect(parsePackManifest(manifestText(files))).toEqual({ version: 3, appMinVersion: '1.0.0', files });
  });
  // Parsing stops at the first problem, so the order of the checks decides the message. The size 2
  // ** 40 is still a safe integer and is refused by the 64 MiB limit alone. `A.html` and `a.html`
  // are each valid paths and clash only once lower-cased.
  test.each([
    ['not JSON', '{', /not JSON/],
    ['a list', '[]', /not an object/],
    ['version 0', manifestText([project], { version: 0 }), /version/],
    ['a fractional version', manifestText([project], { version: 1.5 }), /version/],
    ['a text version', manifestText([project], { version: '4' }), /version/],
    ['no appMinVersion', manifestText([project], { appMinVersion: undefined }), /appMinVersion/],
    ['an appMinVersion of words', manifestText([project], { appMinVersion: 'latest' }), /appMinVersion/],
    ['no files', manifestText(undefined), /files/],
    ['no project data', manifestText([{ ...project, path: 'downloaded_assets/a.html' }]), /project\.json/],
    ['a path outside', manifestText([project, { ...project, path: '../etc/passwd' }]), /outside/],
    ['an upper-case hash', manifestText([{ ...project, sha256: SHA.toUpperCase() }]), /SHA-256/],
    ['a short hash', manifestText([{ ...project, sha256: 'abc' }]), /SHA-256/],
    ['a negative size', manifestText([{ ...project, size: -1 }]), /size/],
    ['a huge size', manifestText([{ ...project, size: 2 ** 40 }]), /size/],
    [
      'one file twice in other cases',
      manifestText([
        project,
        { ...project, path: 'downloaded_assets/A.html' },
        { ...project, path: 'downloaded_assets/a.html' },
      ]),
      /twice/,
    ],
  ])('%s is refused', (_, text, message) => {
    expect(() => parsePackManifest(text)).toThrow(message);
  });
});

// Parts compare as numbers from the left, and a missing part counts as 0. For "1.2" against "1.10"
// the first parts are equal and 2 - 10 = -8 gives -1, where comparing text would give the
// opposite.
test.each([
  ['1.0.0', '1.0.0', 0],
  ['1.0', '1.0.0', 0],
  ['1.10.0', '1.9.9', 1],
  ['1.2', '1.10', -1],
  ['2', '1.99.99', 1],
  ['0.9.1', '1.0.0', -1],
])('app version %s against %s: %i', (a, b, order) => {
  expect(compareAppVersions(a, b)).toBe(order);
});
