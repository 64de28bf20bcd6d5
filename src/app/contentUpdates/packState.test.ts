/*
 * Tests the record of which content pack is in use at three levels. The pure step functions are
 * checked first, as tables of a state before and after. Then `startContent` runs over a fake
 * storage whose files are damaged on purpose. Last, fast-check runs random sequences of staging,
 * starts and lost files against a small model that predicts what may be shown.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { browserPackCrypto } from '../../platform/crypto/browser';
import { fakePackStorage, type FakePackStorage } from '../../test-support/fakePackStorage';
import { confirmReady, startContent } from './contentStart';
import { PACK_CHECKED_PROJECT_FILE, PACK_MANIFEST_FILE, PACK_PICTURES_FILE, PACK_PROJECT_FILE } from './packManifest';
import {
  failedStep,
  initialPackState,
  keptVersions,
  packStateText,
  readPackState,
  readyStep,
  stagedStep,
  startStep,
  STARTS_WITHOUT_READY,
  wantsVersion,
  type PackState,
} from './packState';
import { createPackStateStore, type PackStateStore } from './packStateStore';

const BUILT_IN = 'build-1';
/**
 * Fields left out take their initial values, so an expected state also claims that everything
 * unnamed is back at its start, for example that `staged` was cleared.
 */
const state = (fields: Partial<PackState>): PackState => ({ ...initialPackState(BUILT_IN), ...fields });

describe('the start step', () => {
  // Each row gives a name, the state before, the state after and the version shown, undefined
  // meaning the built-in content. The limit is compared before the present start is counted: with
  // 1 recorded the pack is shown again and 2 is stored, and with the limit already recorded it is
  // marked bad and `previous` takes over. A pack still on trial is never moved to `previous`, so
  // going back cannot land on one that was not ready.
  test.each<[string, Partial<PackState>, Partial<PackState>, number | undefined]>([
    ['built-in content stays', {}, {}, undefined],
    ['a staged pack becomes active, on trial', { staged: 2 }, { active: 2, unconfirmedStarts: 1 }, 2],
    [
      'a staged pack over a ready one keeps that one to go back to',
      { active: 1, staged: 2 },
      { active: 2, previous: 1, unconfirmedStarts: 1 },
      2,
    ],
    [
      'a staged pack over one still on trial keeps the last ready one',
      { active: 2, previous: 1, unconfirmedStarts: 1, staged: 3 },
      { active: 3, previous: 1, unconfirmedStarts: 1 },
      3,
    ],
    ['a pack on trial counts this start', { active: 2, unconfirmedStarts: 1 }, { active: 2, unconfirmedStarts: 2 }, 2],
    [
      'a pack that started twice without ready goes back to the one before',
      { active: 2, previous: 1, unconfirmedStarts: STARTS_WITHOUT_READY },
      { active: 1, bad: [2] },
      1,
    ],
    ['or to the built-in content', { active: 2, unconfirmedStarts: STARTS_WITHOUT_READY }, { bad: [2] }, undefined],
    ['a staged pack marked bad is never taken', { active: 1, staged: 2, bad: [2] }, { active: 1, bad: [2] }, 1],
  ])('%s', (_, before, after, shown) => {
    const step = startStep(state(before));
    expect(step.state).toEqual(state(after));
    expect(step.source).toEqual(shown === undefined ? { kind: 'built-in' } : { kind: 'pack', version: shown });
  });
});

describe('the other steps', () => {
  test('ready ends the trial of the pack that showed, and of no other', () => {
    const trial = state({ active: 2, unconfirmedStarts: 1 });
    expect(readyStep(trial, { kind: 'pack', version: 2 })).toEqual(state({ active: 2 }));
    // `toBe` asks for the very same object: a ready report from other content must leave the state
    // untouched, not make an equal copy.
    expect(readyStep(trial, { kind: 'pack', version: 1 })).toBe(trial);
    expect(readyStep(trial, { kind: 'built-in' })).toBe(trial);
  });
  test('a failed active pack goes back at once; a failed other is only marked', () => {
    expect(failedStep(state({ active: 2, previous: 1, unconfirmedStarts: 1 }), 2)).toEqual(
      state({ active: 1, bad: [2] }),
    );
    // Version 3 is not the active one, so `active` stays at 1 and only the bad list grows.
    expect(failedStep(state({ active: 1 }), 3)).toEqual(state({ active: 1, bad: [3] }));
  });
  // A version must be above both the active and the staged one and must not be marked bad. With 3
  // active and 5 staged, 4 is refused although it is newer than what is shown, and 6 is wanted.
  test.each<[Partial<PackState>, number, boolean]>([
    [{}, 1, true],
    [{ active: 3 }, 3, false],
    [{ active: 3 }, 2, false],
    [{ active: 3 }, 4, true],
    [{ active: 3, staged: 5 }, 4, false],
    [{ active: 3, staged: 5 }, 6, true],
    [{ active: 3, bad: [4] }, 4, false],
  ])('%o wants version %i: %s', (fields, version, wanted) => {
    expect(wantsVersion(state(fields), version)).toBe(wanted);
  });
  // The nonsense record names the right build on purpose, so it is the bad values of its fields
  // that must be dropped. The record of another release is well formed and differs only in its
  // build name.
  test.each([
    ['no record', undefined],
    ['not JSON', '{'],
    ['another release of the app', packStateText(state({ active: 4 })).replace(BUILT_IN, 'build-0')],
    ['a record of nonsense', JSON.stringify({ builtIn: BUILT_IN, active: -1, staged: 'x', bad: 'y', refused: [1] })],
  ])('%s reads as the built-in content', (_, text) => {
    expect(readPackState(text, BUILT_IN)).toEqual(state({}));
  });
  test('a record reads back as it was written', () => {
    // Each field gets a value other than its initial one, so a field lost in writing or reading
    // would show.
    const written = state({ active: 3, previous: 2, staged: 4, unconfirmedStarts: 1, bad: [1], refused: ['ab'] });
    expect(readPackState(packStateText(written), BUILT_IN)).toEqual(written);
  });
});

describe('the content of a start', () => {
  // Each row gives the stored state, the damage done to the storage, the version that must show
  // and the faults that must be said, in order.
  test.each<[string, Partial<PackState>, (storage: FakePackStorage) => void, number | undefined, string[]]>([
    ['a whole staged pack shows', { staged: 2 }, () => undefined, 2, []],
    [
      'a pack whose files went shows the one before, said once',
      { active: 2, previous: 1 },
      (storage) => storage.folders.get(2)!.delete('downloaded_assets/a/index.html'),
      1,
      ['pack-missing'],
    ],
    [
      'and when that one went too, the built-in content',
      { active: 2, previous: 1 },
      (storage) => {
        // The two packs are damaged in different ways: one loses its whole folder, the other a
        // single file that its manifest lists. Both must count as missing.
        storage.folders.delete(1);
        storage.folders.get(2)!.delete(PACK_PROJECT_FILE);
      },
      undefined,
      ['pack-missing', 'pack-missing'],
    ],
    [
      'a pack that started twice without ready goes back',
      { active: 2, previous: 1, unconfirmedStarts: 2 },
      () => undefined,
      1,
      ['start-failed'],
    ],
    [
      'a pack whose checked project data went is not used',
      { active: 2 },
      (storage) => storage.folders.get(2)!.delete(PACK_CHECKED_PROJECT_FILE),
      undefined,
      ['pack-missing'],
    ],
  ])('%s', async (_, fields, damage, shown, said) => {
    const storage = fakePackStorage();
    await writeWholePack(storage, 1);
    await writeWholePack(storage, 2);
    // Damage comes after both packs are written whole, so whatever a case does not remove is known
    // to be there.
    damage(storage);
    storage.stateText = packStateText(state(fields));
    const faults: string[] = [];
    // The faults go straight into an array without `packFaultReporter`, which would hide a repeat;
    // the case with two lost packs needs to see `pack-missing` twice.
    const started = await startContent(storage, createPackStateStore(storage, BUILT_IN), (fault) => faults.push(fault));
    expect(started.source).toEqual(shown === undefined ? { kind: 'built-in' } : { kind: 'pack', version: shown });
    expect(started.contentBase).toBe(shown === undefined ? undefined : `/content-packs/${shown}/`);
    expect(faults).toEqual(said);
  });
  test.each([
    [
      'its own',
      '{"formats":["webp","jpg"],"commonSize":[800,600],"sizes":{"a.jpg":[400,300]}}',
      { formats: ['webp', 'jpg'], commonSize: [800, 600], sizes: { 'a.jpg': [400, 300] } },
    ],
    [
      'none for a file of another form',
      '{"formats":["webp"],"commonSize":"big","sizes":{}}',
      { formats: [], commonSize: null, sizes: {} },
    ],
    ['none where the pack brought no file', undefined, { formats: [], commonSize: null, sizes: {} }],
  ])('the pack’s picture sizes are %s', async (_, text, pictures) => {
    const storage = fakePackStorage();
    await writeWholePack(storage, 2);
    // The manifest from `writeWholePack` does not list the picture file, so leaving it out makes a
    // pack without picture sizes and not a damaged one.
    if (text !== undefined) await storage.write(2, PACK_PICTURES_FILE, new TextEncoder().encode(text));
    storage.stateText = packStateText(state({ active: 2 }));
    const started = await startContent(storage, createPackStateStore(storage, BUILT_IN), () => undefined);
    expect(started.pictures).toEqual(pictures);
  });

  test('a device where packs cannot be served shows the built-in content and writes nothing', async () => {
    // The record names a staged pack, yet it must be neither shown nor switched to: the state is
    // set directly on the fake, and the count of writes must stay at 0.
    const storage = fakePackStorage(false);
    storage.stateText = packStateText(state({ staged: 2 }));
    const started = await startContent(storage, createPackStateStore(storage, BUILT_IN), () => undefined);
    expect(started.source).toEqual({ kind: 'built-in' });
    expect(storage.stateWrites).toBe(0);
  });
});

// The start, ready report, staging and storage faults in any order: the reader always gets
// content whose files are all there, a staged pack is taken at the next start, no pack starts
// more than twice without reporting ready, and no more than three packs are kept.
interface Model {
  /**
   * Goes up by one with each staging, so a version number is never used twice in a run.
   */
  nextVersion: number;
  /**
   * The version the next start must take. A second staging before a start replaces it, and a
   * completed start clears it.
   */
  staged: number | undefined;
  /**
   * What the latest completed start showed; undefined for the built-in content or before the first
   * start.
   */
  shown: number | undefined;
  /** Starts in a row without ready, by version. */
  unconfirmed: Map<number, number>;
  /** Versions that failed: never shown again. */
  dead: Set<number>;
  /**
   * Versions that reported ready and have not lost files since; a rollback may land only on these.
   */
  confirmed: Set<number>;
}
interface Real {
  storage: FakePackStorage;
  store: PackStateStore;
}

/**
 * Writes a pack that counts as whole: the project data, its checked form, one article and the
 * manifest. The same bytes serve for the content files, so one hash and one size fit both manifest
 * entries; version 2 gives `{"v":2}`, 7 bytes. The version inside the text lets a test tell whose
 * project data was loaded.
 */
async function writeWholePack(storage: FakePackStorage, version: number) {
  const project = new TextEncoder().encode(`{"v":${version}}`);
  const sha256 = await browserPackCrypto.sha256Hex(project);
  const files = [
    { path: PACK_PROJECT_FILE, sha256, size: project.length },
    { path: 'downloaded_assets/a/index.html', sha256, size: project.length },
  ];
  await storage.write(version, PACK_PROJECT_FILE, project);
  await storage.write(version, PACK_CHECKED_PROJECT_FILE, project);
  await storage.write(version, 'downloaded_assets/a/index.html', project);
  const manifest = JSON.stringify({ version, appMinVersion: '1.0.0', files });
  await storage.write(version, PACK_MANIFEST_FILE, new TextEncoder().encode(manifest));
}

/**
 * Writes a complete pack under a new version before the record names it, so a staged version
 * always has its files when it is announced to the next start.
 */
class Stage implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, { storage, store }: Real) {
    const version = model.nextVersion++;
    await writeWholePack(storage, version);
    await store.update((now) => stagedStep(now, version));
    model.staged = version;
  }
  toString = () => 'stage';
}

/**
 * One start of the app, ending in one of three ways. A ready start shows content and confirms it;
 * a crash shows content but never confirms, so the pack stays on trial; a killed start cannot save
 * the state. The expectations compare what was shown with the model, which is brought up to date
 * only after the checks that need its earlier values.
 */
class Start implements fc.AsyncCommand<Model, Real> {
  constructor(readonly outcome: 'ready' | 'crash' | 'killed before the switch') {}
  check = () => true;
  async run(model: Model, { storage, store }: Real) {
    if (this.outcome === 'killed before the switch') {
      // the app dies as it writes the switch: the record is the one before, and the next start
      // begins from it
      const written = storage.stateText;
      const write = storage.writeState;
      // Only the state write fails. `startContent` must still resolve, since a rejection would end
      // the run before the real function is put back.
      storage.writeState = () => Promise.reject(new Error('killed'));
      await startContent(storage, store, () => undefined);
      storage.writeState = write;
      expect(storage.stateText).toBe(written);
      // The model is left as it was because the record is too: a staged pack is still waiting, and
      // this start is not counted.
      return;
    }
    // Kept aside because the start uses up the staged version: the model forgets it below, while
    // the checks still have to compare with it.
    const staged = model.staged;
    const started = await startContent(storage, store, () => undefined);
    const shown = started.source.kind === 'pack' ? started.source.version : undefined;
    model.staged = undefined;
    // a staged pack is what the next start shows
    if (staged !== undefined && !model.dead.has(staged)) expect(shown).toBe(staged);
    if (shown !== undefined) {
      expect(model.dead.has(shown)).toBe(false);
      // every file of the pack shown is there
      const manifest = JSON.parse(new TextDecoder().decode(await storage.read(shown, PACK_MANIFEST_FILE))) as {
        files: Array<{ path: string }>;
      };
      const held = await storage.paths(shown);
      expect(manifest.files.every((file) => held.has(file.path))).toBe(true);
      // The text carries its version, so this shows that the project data comes from the same pack
      // as the files.
      expect(started.projectText).toBe(`{"v":${shown}}`);
      // a rollback lands on a pack that reported ready
      if (shown !== staged && shown !== model.shown) expect(model.confirmed.has(shown)).toBe(true);
      // Counts this start before comparing. A new pack gives 1, then 2 if the first start did not
      // report ready; a third in a row would pass the limit.
      const starts = (model.unconfirmed.get(shown) ?? 0) + 1;
      expect(starts).toBeLessThanOrEqual(STARTS_WITHOUT_READY);
      model.unconfirmed.set(shown, starts);
    }
    // the versions that went without ready too often, or whose files went, are dead
    for (const [version, starts] of model.unconfirmed)
      if (version !== shown && !model.confirmed.has(version) && starts > 0) model.dead.add(version);
    // Set only now, because the rollback check above compares with what the start before showed.
    model.shown = shown;
    if (this.outcome === 'ready') {
      // Passes the source of this very start, as a ready report ends the trial only of the version
      // that was shown.
      await confirmReady(storage, store, started.source);
      if (shown !== undefined) {
        model.confirmed.add(shown);
        // A ready report ends the row, so later starts count from 0 again.
        model.unconfirmed.set(shown, 0);
      }
      // Checked only after a ready report: by then the storage must hold exactly the versions the
      // state still refers to. After a crash, leftover folders are allowed.
      const kept = keptVersions(await store.read());
      expect(new Set(await storage.versions())).toEqual(kept);
      expect(kept.size).toBeLessThanOrEqual(3);
    }
  }
  toString = () => `start (${this.outcome})`;
}

/**
 * Removes one listed article from the pack shown last. The model then treats that version as dead,
 * so each later start must pass over it.
 */
class LoseFiles implements fc.AsyncCommand<Model, Real> {
  /**
   * fast-check skips the command when this is false; with built-in content showing there is no
   * pack to damage.
   */
  check = (model: Readonly<Model>) => model.shown !== undefined;
  async run(model: Model, { storage }: Real) {
    // the device cleared part of the pack in use
    storage.folders.get(model.shown!)?.delete('downloaded_assets/a/index.html');
    model.dead.add(model.shown!);
    // A pack that once reported ready is no longer somewhere to go back to after losing a file.
    model.confirmed.delete(model.shown!);
  }
  toString = () => 'lose the files of the pack in use';
}

test('starts, ready reports, staging and lost files in any order leave the reader on whole content', async () => {
  // Runs 200 sequences of up to 30 commands. The fixed seed gives the same sequences each time, so
  // a failure can be repeated.
  await fc.assert(
    fc.asyncProperty(
      fc.commands(
        [
          fc.constant(new Stage()),
          fc.constantFrom('ready', 'crash', 'killed before the switch').map((outcome) => new Start(outcome)),
          fc.constant(new LoseFiles()),
        ],
        { maxCommands: 30 },
      ),
      async (commands) => {
        // Storage and model are made anew for each sequence, also while fast-check shortens a
        // failing one, so no pack or dead version carries over.
        const storage = fakePackStorage();
        const model: Model = {
          nextVersion: 1,
          staged: undefined,
          shown: undefined,
          unconfirmed: new Map(),
          dead: new Set(),
          confirmed: new Set(),
        };
        // Model and real side start out in step: no pack staged, shown or stored, and the store
        // works on the same storage that the commands damage.
        await fc.asyncModelRun(
          () => ({ model, real: { storage, store: createPackStateStore(storage, BUILT_IN) } }),
          commands,
        );
      },
    ),
    { numRuns: 200, seed: 20270102 },
  );
});
