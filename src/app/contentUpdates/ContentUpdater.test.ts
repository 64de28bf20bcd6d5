/*
 * Runs the updater's check against a real local HTTP server and compares the outcome, the recorded
 * faults, the paths requested and what storage holds. A test first fills the shared `published`
 * record with a signed pack, perhaps spoils it, and then checks with an updater built over the
 * storage and state that the setup step renewed. The server looks files up in that record at
 * request time, so changes between two checks take effect at once. Published files are not cleared
 * between tests, so each test publishes its own pack before checking.
 */
import { createHash, createPrivateKey } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { generatePackKeys, manifestBytes, signManifest } from '../../../tools/content-pack.mjs';
import { browserPackCrypto } from '../../platform/crypto/browser';
import { createBrowserHttpClient } from '../../platform/http/browser';
import { fakePackStorage, type FakePackStorage } from '../../test-support/fakePackStorage';
import { localServers } from '../../test-support/localServer';
import { ContentUpdater, type CheckOutcome } from './ContentUpdater';
import type { PackFault } from './packFaults';
import { PACK_CHECKED_PROJECT_FILE, PACK_MANIFEST_FILE, PACK_PROJECT_FILE } from './packManifest';
import { createPackStateStore, type PackStateStore } from './packStateStore';

/**
 * The updaters here trust only the first key pair. The second signs a manifest correctly but with
 * a key they do not know.
 */
const publisher = generatePackKeys();
const stranger = generatePackKeys();
const bytes = (text: string) => Buffer.from(text);
/**
 * Lower-case hex, the form in which the updater compares hashes as strings and looks up files it
 * already holds.
 */
const sha = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

const ARTICLE = 'downloaded_assets/custompage_1/index.html';
const PICTURE = 'downloaded_assets/custompage_1/file_1.jpg';
const NEW_ARTICLE = 'downloaded_assets/custompage_2/index.html';
// the picture is built in; the pack changes the article and adds one
const builtInFiles = new Map([
  [ARTICLE, bytes('<h1>Old</h1>')],
  [PICTURE, bytes('jpeg bytes of the picture')],
]);

interface Published {
  files: Map<string, Uint8Array>;
  /** Requests the server answered, by path. */
  requests: string[];
  /** Paths whose body is cut short. */
  cut: Set<string>;
  down: boolean;
}
const published: Published = { files: new Map(), requests: [], cut: new Set(), down: false };

/**
 * Signs the exact manifest bytes it serves, so passing `manifest` gives a validly signed manifest
 * with any content. That gets a bad manifest past the signature check and on to the parser.
 */
function publish(
  version: number,
  files: Record<string, string>,
  {
    appMinVersion = '1.0.0',
    key = publisher,
    manifest,
  }: { appMinVersion?: string; key?: typeof publisher; manifest?: Buffer } = {},
) {
  const list = Object.entries(files).map(([path, text]) => ({ path, bytes: bytes(text) }));
  const body = manifest ?? manifestBytes({ version, appMinVersion, files: list });
  // Replaces the whole map, so a path only an earlier pack had answers 404 from here on.
  published.files = new Map<string, Uint8Array>(list.map(({ path, bytes }) => [path, bytes]));
  published.files.set(PACK_MANIFEST_FILE, body);
  published.files.set('pack-manifest.sig', bytes(signManifest(body, createPrivateKey(key.privatePem))));
}
const PROJECT = '{"appVersion":"1.0.0"}';
/**
 * The picture has the same bytes as the built-in one, so its hash matches and it can be copied.
 * The article differs from the built-in one even by default.
 */
const packFiles = (article = '<h1>New</h1>') => ({
  [PACK_PROJECT_FILE]: PROJECT,
  [ARTICLE]: article,
  [PICTURE]: 'jpeg bytes of the picture',
  [NEW_ARTICLE]: '<h1>Added</h1>',
});

const servers = localServers();
afterAll(() => servers.closeAll());
/**
 * Requests are recorded by pathname, so the `?t=` added for the manifest and signature is dropped.
 * For a cut path the header promises the full length but the socket closes after half, so the
 * client's request fails instead of yielding a short body.
 */
const url = `${await servers.serve((request: IncomingMessage, response: ServerResponse) => {
  const path = decodeURIComponent(new URL(request.url!, 'http://x').pathname.slice('/packs/'.length));
  published.requests.push(path);
  if (published.down) return response.writeHead(503).end();
  const body = published.files.get(path);
  if (!body) return response.writeHead(404).end();
  if (published.cut.has(path)) {
    // the connection drops after half the body
    response.writeHead(200, { 'Content-Length': body.length });
    response.write(body.subarray(0, body.length >> 1));
    return response.destroy();
  }
  response.writeHead(200).end(body);
})}/packs/`;

let storage: FakePackStorage;
let state: PackStateStore;
let faults: PackFault[];
let staged: number[];
let projectProblems: string[];
let checkerLoads: boolean;
/**
 * Each call makes a new updater with no check running, so two calls in one test share only storage
 * and state, as two runs of the app would. Call it inside a test: it takes the `storage` and
 * `state` current at that moment.
 */
function updater(publicKeys = [publisher.publicKey], baseUrl = url) {
  return new ContentUpdater({
    url: baseUrl,
    publicKeys,
    appVersion: '1.2.0',
    http: createBrowserHttpClient({ timeoutMs: 2000 }),
    clock: { now: () => 1 },
    storage,
    state,
    crypto: browserPackCrypto,
    builtIn: {
      files: async () => [...builtInFiles].map(([path, data]) => ({ path, sha256: sha(data), size: data.length })),
      read: async (path) => builtInFiles.get(path),
    },
    // Throwing and returning problems are different cases: a rejection leaves the pack undecided,
    // while problems refuse its version for good. The "checked " prefix lets a test tell the
    // check's output from the raw project text.
    checkProject: async (text) => {
      if (!checkerLoads) throw new Error('the check did not load');
      return projectProblems.length > 0 ? { problems: projectProblems } : { checked: `checked ${text}` };
    },
    report: (fault) => faults.push(fault),
    onStaged: (version) => staged.push(version),
  });
}
/**
 * Leaves out the manifest and signature, which are requested even when the check then turns the
 * pack down.
 */
const fileRequests = () =>
  published.requests.filter((path) => path.startsWith('downloaded_assets/') || path === PACK_PROJECT_FILE);
/**
 * A missing file decodes to an empty string instead of throwing, so compare the result with the
 * expected text.
 */
const held = (version: number, path: string) => new TextDecoder().decode(storage.folders.get(version)?.get(path));

beforeEach(() => {
  published.requests = [];
  published.cut = new Set();
  published.down = false;
  storage = fakePackStorage();
  // Must follow the new storage, since the record is kept through it.
  state = createPackStateStore(storage, 'build-1');
  faults = [];
  staged = [];
  projectProblems = [];
  checkerLoads = true;
});

describe('a valid pack', () => {
  test('is staged with every file verified, downloading only what the device does not hold', async () => {
    publish(2, packFiles());
    expect(await updater().check()).toBe('staged');
    expect(staged).toEqual([2]);
    expect((await state.read()).staged).toBe(2);
    expect(held(2, ARTICLE)).toBe('<h1>New</h1>');
    expect(held(2, PICTURE)).toBe('jpeg bytes of the picture');
    expect(held(2, PACK_CHECKED_PROJECT_FILE)).toBe(`checked ${PROJECT}`);
    // the built-in picture was copied, not fetched
    expect(fileRequests().sort()).toEqual([ARTICLE, NEW_ARTICLE, PACK_PROJECT_FILE].sort());
    expect(faults).toEqual([]);
  });
  // Pack 2 has to stay until pack 3 is complete, because the project file, the picture and the
  // added article are copied from it by hash. Its folder goes only after 3 is staged.
  test('a later pack copies what the one before brought and drops an older staged pack', async () => {
    publish(2, packFiles());
    await updater().check();
    published.requests = [];
    publish(3, { ...packFiles('<h1>Newer</h1>') });
    expect(await updater().check()).toBe('staged');
    expect(fileRequests()).toEqual([ARTICLE]);
    expect((await state.read()).staged).toBe(3);
    expect([...storage.folders.keys()]).toEqual([3]);
  });
  test('the same version again is no news, and nothing is downloaded', async () => {
    publish(2, packFiles());
    await updater().check();
    published.requests = [];
    expect(await updater().check()).toBe('up-to-date');
    expect(fileRequests()).toEqual([]);
  });
});

describe('faults: the reader keeps the content in use, the fault is said once', () => {
  const refusals: Array<[string, () => void, PackFault, string[]?]> = [
    ['a signature by another key', () => publish(2, packFiles(), { key: stranger }), 'unknown-key'],
    [
      'a manifest changed after signing',
      () => {
        publish(2, packFiles());
        // The replacement needs the manifest to have a space after the colon. Without a match the
        // bytes would stay as signed and the pack would be staged.
        published.files.set(
          PACK_MANIFEST_FILE,
          bytes(
            new TextDecoder().decode(published.files.get(PACK_MANIFEST_FILE)).replace('"version": 2', '"version": 9'),
          ),
        );
      },
      'bad-signature',
    ],
    [
      'no signature',
      () => {
        publish(2, packFiles());
        // A 404 for the signature counts as an empty signature, not as an unreachable server, so
        // the manifest is refused.
        published.files.delete('pack-manifest.sig');
      },
      'bad-signature',
    ],
    [
      'a signed manifest with a path out of the pack',
      () =>
        publish(
          2,
          {},
          {
            manifest: bytes(
              JSON.stringify({
                version: 2,
                appMinVersion: '1.0.0',
                files: [{ path: '../../sw.js', sha256: 'a'.repeat(64), size: 1 }],
              }),
            ),
          },
        ),
      'malformed',
    ],
  ];
  test.each(refusals)('%s is refused without a download, and not tried again', async (_, setUp, fault) => {
    setUp();
    expect(await updater().check()).toBe('refused');
    // The first refusal stored a digest of manifest and signature together. This check finds it
    // and returns before verifying or reporting, which is why one fault is expected below.
    expect(await updater().check()).toBe('refused');
    expect(fileRequests()).toEqual([]);
    expect(faults).toEqual([fault]);
    expect((await state.read()).staged).toBeUndefined();
  });

  test('a file that is not the one listed refuses the version for good', async () => {
    publish(2, packFiles());
    // The manifest still lists the 14 bytes of the original text. These are 17, so the size alone
    // already fails the match.
    published.files.set(NEW_ARTICLE, bytes('<h1>Tampered</h1>'));
    expect(await updater().check()).toBe('refused');
    expect(faults).toEqual(['hash-mismatch']);
    expect((await state.read()).bad).toEqual([2]);
    expect(storage.folders.has(2)).toBe(false);
    published.requests = [];
    // The signature is valid, so no digest was stored as refused. The version is in the bad list
    // instead, and the outcome is "up-to-date" rather than "refused".
    expect(await updater().check()).toBe('up-to-date');
    expect(fileRequests()).toEqual([]);
  });

  test('a download cut short goes on from the files already verified, and is never staged half', async () => {
    publish(2, packFiles());
    published.cut.add(NEW_ARTICLE);
    expect(await updater().check()).toBe('interrupted');
    expect((await state.read()).staged).toBeUndefined();
    // The manifest is written last, so a folder without one marks a download still under way.
    expect(storage.folders.get(2)?.has(PACK_MANIFEST_FILE)).toBe(false);
    published.cut.clear();
    published.requests = [];
    // Files are fetched in manifest order. The article kept from the first check is hashed again
    // and skipped, so requests resume at the file that was cut.
    expect(await updater().check()).toBe('staged');
    // the changed article came whole the first time; the rest of the list comes now
    expect(fileRequests()).toEqual([NEW_ARTICLE, PACK_PROJECT_FILE]);
    expect(faults).toEqual(['interrupted']);
  });

  test('a half-written file from a killed check is fetched again', async () => {
    publish(2, packFiles());
    // The path exists in the folder, but 6 bytes are not the 12 listed, so presence alone does not
    // count as held.
    await storage.write(2, ARTICLE, bytes('<h1>Ne'));
    expect(await updater().check()).toBe('staged');
    expect(held(2, ARTICLE)).toBe('<h1>New</h1>');
  });

  test('an older pack than the one in use is a replay, refused', async () => {
    // Only the record says 5 is active. Version 4 is below it, which reports a replay although the
    // outcome is plain "up-to-date".
    await state.update((now) => ({ ...now, active: 5 }));
    publish(4, packFiles());
    expect(await updater().check()).toBe('up-to-date');
    expect(faults).toEqual(['replay']);
    expect(fileRequests()).toEqual([]);
  });

  test('a pack for a newer app waits, downloading nothing', async () => {
    // Versions compare part by part as numbers: 10 is above the 2 in the app's 1.2.0, though as
    // text "1.10" would sort first. Nothing is recorded, so a newer app can still take this pack.
    publish(2, packFiles(), { appMinVersion: '1.10' });
    expect(await updater().check()).toBe('app-too-old');
    expect(fileRequests()).toEqual([]);
  });

  test('project data the project check refuses refuses the pack', async () => {
    projectProblems = ['routeEntries: expected a list'];
    publish(2, packFiles());
    expect(await updater().check()).toBe('refused');
    expect(faults).toEqual(['project-invalid']);
    expect((await state.read()).bad).toEqual([2]);
    // The files were all downloaded before the project check ran, so the whole folder has to be
    // removed again.
    expect(storage.folders.size).toBe(0);
  });

  test('a check whose code did not load decides nothing: the next one runs it', async () => {
    publish(2, packFiles());
    // The downloaded files stay in place here, unlike after a refusal, and the next check verifies
    // them again instead of starting over.
    checkerLoads = false;
    expect(await updater().check()).toBe('interrupted');
    expect((await state.read()).bad).toEqual([]);
    checkerLoads = true;
    expect(await updater().check()).toBe('staged');
  });

  test('a full device keeps nothing of the pack', async () => {
    publish(2, packFiles());
    storage.room = 30;
    expect(await updater().check()).toBe('storage-full');
    expect(faults).toEqual(['storage-full']);
    // The version is not marked bad, so a later check can try it again once there is room.
    expect(storage.folders.size).toBe(0);
    expect((await state.read()).staged).toBeUndefined();
  });

  // The addresses are functions so that they run inside the test, after the setup step has reset
  // `down`. A 503 and a refused connection take different paths through the request code but end
  // in the same outcome.
  test.each([
    ['a server that answers 503', async () => ((published.down = true), url)],
    ['a server that is not there', async () => `${await servers.closedPortUrl()}/packs/`],
  ])('%s is said once over many checks', async (_, address) => {
    publish(2, packFiles());
    const checks = updater([publisher.publicKey], await address());
    const outcomes: CheckOutcome[] = [await checks.check(), await checks.check()];
    expect(outcomes).toEqual(['unreachable', 'unreachable']);
    expect(faults).toEqual(['unreachable', 'unreachable']);
  });

  test('two checks at once are one check', async () => {
    publish(2, packFiles());
    const checks = updater();
    // Both calls must go to one updater, since the running check is kept per instance. The second
    // gets the first's promise, so `onStaged` fires once.
    const [a, b] = await Promise.all([checks.check(), checks.check()]);
    expect([a, b]).toEqual(['staged', 'staged']);
    expect(staged).toEqual([2]);
  });
});
