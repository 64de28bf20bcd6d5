/*
 * Checks the Capacitor config both as the default export and through the functions behind it,
 * called with a small project object and an environment passed in by hand. The failing cases copy
 * PROJECT and replace one field, so a single value is wrong each time.
 */
import { describe, expect, it } from 'vitest';
import config, { bareAppName, capacitorConfigFor, WEB_DIR } from '../capacitor.config';
import { STORE_BUILD } from './buildFolders.mjs';

const PROJECT = { appName: '"Balcony Harvest"', ratePrompt: { storePackageId: 'com.greenlinepress.balconyharvest' } };

describe('capacitor.config', () => {
  it("takes the app id from the store package id and the name without the catalogue's quotation marks", () => {
    expect(config).toMatchObject({
      appId: 'com.greenlinepress.balconyharvest',
      appName: 'Balcony Harvest',
      webDir: WEB_DIR,
    });
    // The match above compares webDir with WEB_DIR itself; this line is what ties it to the store
    // build's folder.
    expect(WEB_DIR).toBe(STORE_BUILD);
  });

  // Only the outer spaces and the outer pair of marks go: the third name keeps the quotation marks
  // around "hi".
  it.each([
    ['"Balcony Harvest"', 'Balcony Harvest'],
    ['Balcony Harvest', 'Balcony Harvest'],
    [' "Say "hi" app" ', 'Say "hi" app'],
    ['“Curly”', 'Curly'],
  ])('names %s as %s', (name, bare) => {
    expect(bareAppName(name)).toBe(bare);
  });

  it('follows the store package id override of the build', () => {
    expect(capacitorConfigFor(PROJECT, { QUILLEX_STORE_PACKAGE_ID: 'com.example.other' }).appId).toBe(
      'com.example.other',
    );
  });

  it.each([
    [
      'an id that is not reverse-domain',
      { ...PROJECT, ratePrompt: { storePackageId: 'balconyharvest' } },
      /reverse-domain/,
    ],
    ['an id with a dash', { ...PROJECT, ratePrompt: { storePackageId: 'com.green-line.app' } }, /reverse-domain/],
    ['a name of quotation marks only', { ...PROJECT, appName: '""' }, /names no app/],
  ])('stops on %s', (_name, project, message) => {
    expect(() => capacitorConfigFor(project, {})).toThrow(message);
  });
});
