/*
 * Takes the shipped project through overrides, loading, the pack check and the pack's own
 * configuration build, with the real functions at each step. The first group edits a copy of the
 * project, checks it as text and builds it against `release`, to show which fields a pack may
 * change. The second group loads the project under different environment settings to show which
 * addresses and keys are accepted. `release` is built once and only read by the tests.
 */
import { describe, expect, test } from 'vitest';
import shipped from '../../../project/project.json';
import { applyOverrides } from '../project/overrides';
import { loadAppConfig } from '../project/loadAppConfig';
import { appConfigFromPack } from './packConfig';
import { checkPackProject } from './packProject';

const KEY = `MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE${'A'.repeat(86)}==`;
const release = loadAppConfig(
  applyOverrides(shipped, {
    QUILLEX_CONTENT_UPDATES_URL: 'https://packs.example.com/app/',
    QUILLEX_CONTENT_PUBLIC_KEYS: KEY,
  }),
);

describe('a pack’s project data', () => {
  test('passes the project check and builds the records, the release keeping what is its own', () => {
    // The edits below reach into nested objects, so the copy must be deep; a spread would change
    // the `shipped` object that later tests load.
    const pack = structuredClone(shipped) as Record<string, unknown> & typeof shipped;
    pack.appVersion = '9.9.9';
    pack.adServer = { ...shipped.adServer, serverAddress: 'https://elsewhere.example' };
    pack.contentUpdates = {
      url: 'https://evil.example/',
      publicKeys: [`MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE${'B'.repeat(86)}==`],
    } as never;
    // The page title is the one edit that must survive; the version, server and key edits above
    // must give way to the release's values.
    pack.routeEntries[0]!.page.title = 'Changed by the pack';
    const check = checkPackProject(JSON.stringify(pack));
    // Asserted before the cast below, so a failed check shows up here and not as a parse error on
    // an undefined text.
    expect('checked' in check).toBe(true);
    const config = appConfigFromPack((check as { checked: string }).checked, release);
    expect(config.routeEntries[0]!.page.title).toBe('Changed by the pack');
    expect(config.appVersion).toBe(release.appVersion);
    expect(config.adServer).toEqual(release.adServer);
    expect(config.errorReporting).toEqual(release.errorReporting);
    expect(config.contentUpdates).toEqual(release.contentUpdates);
    expect(Object.isFrozen(config)).toBe(true);
  });
  test.each([
    ['text that is not JSON', '{', ['the project file is not JSON']],
    [
      'a project without pages',
      JSON.stringify({ ...shipped, routeEntries: 'none' }),
      [expect.stringContaining('routeEntries')],
    ],
  ])('%s fails the check, naming why', (_, text, problems) => {
    // `toEqual` also rejects a result that has `checked` beside the problems, while
    // `arrayContaining` lets the check name further problems.
    expect(checkPackProject(text)).toEqual({ problems: expect.arrayContaining(problems) });
  });
});

describe('the content-update settings', () => {
  test.each([
    [
      { QUILLEX_CONTENT_UPDATES_URL: 'https://packs.example.com/app' },
      /contentUpdates.url: .* is not a folder address/,
    ],
    [{ QUILLEX_CONTENT_UPDATES_URL: 'http://packs.example.com/app/' }, /is not a folder address/],
    [{ QUILLEX_CONTENT_PUBLIC_KEYS: 'MFkwEwYHKoZIzj0' }, /is not an ECDSA P-256 public key/],
  ])('%j is refused', (env, message) => {
    // Both settings start out valid and each case replaces one of them, so the error can be traced
    // to that one.
    const base = { QUILLEX_CONTENT_UPDATES_URL: 'https://packs.example.com/app/', QUILLEX_CONTENT_PUBLIC_KEYS: KEY };
    expect(() => loadAppConfig(applyOverrides(shipped, { ...base, ...env }))).toThrow(message);
  });
  test('a loopback http folder and several keys are taken, with the interval’s default', () => {
    const config = loadAppConfig(
      applyOverrides(shipped, {
        QUILLEX_CONTENT_UPDATES_URL: 'http://127.0.0.1:8790/packs/',
        QUILLEX_CONTENT_PUBLIC_KEYS: `${KEY} ${KEY.replace('AAAA', 'BBBB')}`,
      }),
    );
    // `replace` with a string changes just the first match, so the two keys have the same length
    // but differ in four characters. The space between them must split them into two entries, in
    // the order given.
    expect(config.contentUpdates).toEqual({
      url: 'http://127.0.0.1:8790/packs/',
      publicKeys: [KEY, KEY.replace('AAAA', 'BBBB')],
      checkIntervalMinutes: 60,
    });
  });
  test('a project without them looks for no packs', () => {
    // The key itself must be absent, which is stricter than a value of undefined.
    expect('contentUpdates' in loadAppConfig(shipped)).toBe(false);
  });
});
