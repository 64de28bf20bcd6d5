/*
 * Runs the shipped project file through applyOverrides and, in nearly every case, on through
 * loadAppConfig, so an override counts only once it shows in the finished config. The first tables
 * pair a variable with a reader that picks its setting out of that config. Later cases cover empty
 * values, which mean different things for different settings, and call applyOverrides alone where
 * the raw result matters. The last table feeds malformed values through both steps and expects the
 * loader's own message.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../../project/project.json';
import type { AppConfig } from '../records.ts';
import { loadAppConfig } from './loadAppConfig.ts';
import { applyOverrides } from './overrides.ts';
import { ProjectError } from './ProjectError.ts';

/**
 * Takes the environment as a plain object, so no case touches process.env. The cases can share one
 * imported project because applyOverrides edits a clone.
 */
const withEnv = (env: Record<string, string | undefined>) => loadAppConfig(applyOverrides(shipped, env));

describe('applyOverrides', () => {
  it.each<{ name: string; value: string; read: (config: AppConfig) => unknown; expected: unknown }>([
    {
      name: 'QUILLEX_AD_SERVER_URL',
      value: 'http://127.0.0.1:8787',
      read: (c) => c.adServer.serverAddress,
      expected: 'http://127.0.0.1:8787',
    },
    {
      name: 'QUILLEX_AD_SERVER_APP_ID',
      value: '00000000-1111-4222-8333-444444444444',
      read: (c) => c.adServer.appId,
      expected: '00000000-1111-4222-8333-444444444444',
    },
    { name: 'QUILLEX_AD_SIGNING_KEY', value: '0badc0de', read: (c) => c.adServer.signingKey, expected: '0badc0de' },
    {
      name: 'QUILLEX_SENTRY_DSN',
      value: 'http://localkey@127.0.0.1:8788/1',
      read: (c) => c.errorReporting.dsn,
      expected: 'http://localkey@127.0.0.1:8788/1',
    },
    { name: 'QUILLEX_ERROR_APP_ID', value: '7654321', read: (c) => c.errorReporting.appId, expected: '7654321' },
    {
      name: 'QUILLEX_STORE_PACKAGE_ID',
      value: 'org.example.testapp',
      read: (c) => c.ratePrompt.storePackageId,
      expected: 'org.example.testapp',
    },
    { name: 'QUILLEX_ANALYTICS_USER_ID', value: '99', read: (c) => c.analyticsUserId, expected: '99' },
    {
      name: 'QUILLEX_AD_UNIT_INTERSTITIAL',
      value: 'ca-app-pub-0000000000000001/0000000001',
      // The override replaces the whole list, so exactly one unit is expected however many the
      // file lists.
      read: (c) => c.interstitialAdUnits,
      expected: [{ adUnitId: 'ca-app-pub-0000000000000001/0000000001' }],
    },
    {
      name: 'QUILLEX_AD_UNIT_BANNER',
      value: 'ca-app-pub-0000000000000001/0000000002',
      read: (c) => c.bannerAdUnits,
      expected: [{ adUnitId: 'ca-app-pub-0000000000000001/0000000002' }],
    },
    {
      name: 'QUILLEX_AD_UNIT_NATIVE',
      value: 'ca-app-pub-0000000000000001/0000000003',
      read: (c) => c.nativeAdUnits,
      expected: [{ adUnitId: 'ca-app-pub-0000000000000001/0000000003' }],
    },
  ])('$name replaces its setting', ({ name, value, read, expected }) => {
    const overridden = withEnv({ [name]: value });
    expect(read(overridden)).toEqual(expected);
    // Guards against an empty pass: if the shipped file already held the expected value, the check
    // above would succeed without any override.
    expect(read(withEnv({}))).not.toEqual(expected);
  });

  it.each([
    ['QUILLEX_AD_UNIT_INTERSTITIAL', (c: AppConfig) => c.interstitialAdUnits],
    ['QUILLEX_AD_UNIT_BANNER', (c: AppConfig) => c.bannerAdUnits],
    ['QUILLEX_AD_UNIT_NATIVE', (c: AppConfig) => c.nativeAdUnits],
  ] as const)('an empty %s leaves no units of that kind', (name, read) => {
    // An empty text is not undefined, so the edit still runs and writes an empty list, which the
    // schema accepts.
    expect(read(withEnv({ [name]: '' }))).toEqual([]);
  });

  it('an empty analytics user id leaves the app without one', () => {
    const config = withEnv({ QUILLEX_ANALYTICS_USER_ID: '' });
    // Looks for the key itself, since a key that holds undefined would slip past a check of the
    // value.
    expect('analyticsUserId' in config).toBe(false);
  });

  it('an empty value of a required setting keeps the file value', () => {
    expect(withEnv({ QUILLEX_SENTRY_DSN: '', QUILLEX_AD_SERVER_URL: '' })).toEqual(withEnv({}));
  });

  it('leaves the input untouched and the other settings as they were', () => {
    // The snapshot has to be taken before the call; the imported object is shared by the whole
    // module, so an edit in place would leak into other cases.
    const before = structuredClone(shipped);
    const overridden = applyOverrides(shipped, { QUILLEX_AD_SIGNING_KEY: '0badc0de', QUILLEX_AD_UNIT_BANNER: '' });
    expect(shipped).toEqual(before);
    expect(overridden).not.toBe(shipped);
    expect(overridden).toEqual({
      ...before,
      adServer: { ...before.adServer, signingKey: '0badc0de' },
      bannerAdUnits: [],
    });
  });

  it('fills in a settings group the file lacks, for the loader to judge', () => {
    // With the group gone, the override creates one holding the signing key alone. The schema
    // would refuse it for lacking serverAddress and appId, so this case stops short of
    // loadAppConfig.
    const { adServer: _dropped, ...rest } = structuredClone(shipped);
    expect(applyOverrides(rest, { QUILLEX_AD_SIGNING_KEY: '0badc0de' })).toMatchObject({
      adServer: { signingKey: '0badc0de' },
    });
  });

  it.each(['text', 42, null, [1]])('hands %j back unchanged', (raw) => {
    // Identity, not equality: these inputs are returned before the clone is made. The array
    // matters because typeof calls it an object too.
    expect(applyOverrides(raw, { QUILLEX_AD_UNIT_BANNER: '' })).toBe(raw);
  });

  it.each([
    {
      env: { QUILLEX_AD_SERVER_URL: 'http://ads.example.com' },
      line: 'adServer.serverAddress: "http://ads.example.com" is not a server address of the form https://<host> (http only for a loopback host), without a path',
    },
    {
      env: { QUILLEX_AD_UNIT_NATIVE: 'native-test' },
      line: 'nativeAdUnits[0].adUnitId: "native-test" is not an ad-unit id of the form ca-app-pub-<16 digits>/<10 digits>',
    },
    {
      env: { QUILLEX_AD_SIGNING_KEY: 'not-the-key' },
      line: 'adServer.signingKey: must be 8 lower-case hex digits (the value is not shown)',
    },
  ])('a malformed override is rejected like a malformed file: $line', ({ env, line }) => {
    expect(() => withEnv(env)).toThrow(ProjectError);
    // A text given to toThrow needs only to occur within the message, so this holds even if the
    // error has other text around the line.
    expect(() => withEnv(env)).toThrow(line);
  });
});
