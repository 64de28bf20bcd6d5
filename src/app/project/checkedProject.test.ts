/*
 * Checks that a project handed over as stamped text gives the same records as the full check, and
 * that altered text is refused. A raw project passes through `checkProjectFile`,
 * `projectPartsText` and `projectStamp`, then through the builder that works at once or the one
 * that works in steps; `loadAppConfig` supplies the expected result. Further groups cover how the
 * text is split into parts and files, and where it comes from at the start. The two sample
 * projects are shared by the tests, which derive altered copies and leave the originals as they
 * are.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../../project/project.json';
import { generateProject } from '../../../tools/generate-project.mjs';
import { appConfigFromChecked, appConfigFromCheckedInSteps, checkedProjectTexts, type StampedText } from './checkedProject.ts';
import { checkProjectFile, loadAppConfig } from './loadAppConfig.ts';
import { ProjectError } from './ProjectError.ts';
import { projectFiles, projectPartsText, splitProjectParts } from './projectParts.ts';
import { projectStamp } from './projectStamp.ts';

/** The JSON text and stamp the build hands over for `raw`, in parts of about `partChars`. */
function handedOver(raw: unknown, partChars?: number) {
  // The stamp is taken from the finished text, so any later change to the text no longer fits it.
  // Without `partChars` the part size is left to `projectPartsText`.
  const text = projectPartsText(checkProjectFile(raw), partChars);
  return { text, stamp: projectStamp(text) };
}

/**
 * Made once when the module loads. Typed as unknown, it has to go through `checkProjectFile` like
 * a file read from disk.
 */
const generated = generateProject(40, { keywords: true }).project as unknown;

/** The handed-over text as files of about `fileChars`, each with its stamp. */
const asFiles = (text: string, fileChars: number): StampedText[] =>
  projectFiles(text, fileChars).map((file) => ({ text: file, stamp: projectStamp(file) }));

/** Builds in steps, counting the pauses; the stamps are worked out as the worker would. */
async function inSteps(texts: readonly StampedText[], stampOf = async (t: string) => projectStamp(t)) {
  // `stampOf` can be replaced so that a test decides when the stamp arrives; the default answers
  // with the true one.
  let pauses = 0;
  const config = await appConfigFromCheckedInSteps(texts, {
    stampOf,
    // Resolves without a timer, so the steps run through on promise callbacks alone and the count
    // is exact.
    pause: async () => {
      pauses++;
    },
  });
  return { config, pauses };
}

describe('records from the checked project', () => {
  it.each([
    { name: 'the shipped project', raw: shipped as unknown, partChars: undefined },
    { name: 'a generated project with keywords', raw: generated, partChars: undefined },
    { name: 'a generated project in parts of a few entries', raw: generated, partChars: 4000 },
  ])('are the records the full check builds, for $name, at once and in steps', async ({ raw, partChars }) => {
    const { text, stamp } = handedOver(raw, partChars);
    const expected = loadAppConfig(raw);
    expect(appConfigFromChecked(text, stamp)).toEqual(expected);
    // built in, and as files of a few lines each
    for (const texts of [[{ text, stamp }], asFiles(text, 9000)]) {
      const { config, pauses } = await inSteps(texts);
      expect(config).toEqual(expected);
      // a pause after each run of entries, and one before the last step
      expect(pauses).toBe(splitProjectParts(text).entryParts.length + 1);
      // `Object.freeze` is shallow, so freezing the outer record would leave the nested ones open
      // to change. The samples therefore reach into the entries, a page and the drawer.
      for (const frozen of [config, config.routeEntries, config.routeEntries.at(-1)!.page, config.navigationDrawer.items[0]!])
        expect(Object.isFrozen(frozen)).toBe(true);
    }
  });

  // Each row defeats a simpler test: the swapped letter keeps the length, the added space still
  // parses, the cut text must give a ProjectError and not a bare syntax error, and the raw file is
  // a valid project in the wrong form. The first row needs the word `Balcony` in the shipped
  // project, or nothing is altered.
  it.each([
    { name: 'a text changed after the check', alter: (text: string) => text.replace('Balcony', 'Balkony') },
    { name: 'a text with a character added', alter: (text: string) => text + ' ' },
    { name: 'a text cut short, that no longer parses', alter: (text: string) => text.slice(0, text.length / 2) },
    { name: 'the raw, unchecked file', alter: () => JSON.stringify(shipped) },
  ])('refuse $name, at once and in steps', async ({ alter }) => {
    const { text, stamp } = handedOver(shipped, 4000);
    expect(() => appConfigFromChecked(alter(text), stamp)).toThrow(ProjectError);
    expect(() => appConfigFromChecked(alter(text), stamp)).toThrow(/not the data this build checked/);
    await expect(inSteps([{ text: alter(text), stamp }])).rejects.toThrow(/not the data this build checked/);
  });

  it.each([
    { name: 'a file changed after the check', alter: (file: string) => file.replace('Balcony', 'Balkony') },
    { name: 'a file cut short', alter: (file: string) => file.slice(0, file.length / 2) },
  ])('refuse $name among good ones, in steps', async ({ alter }) => {
    const files = asFiles(handedOver(shipped, 4000).text, 9000);
    // With more than two files, the altered one at index 1 has good files on both sides.
    expect(files.length).toBeGreaterThan(2);
    // Only the text changes and the old stamp stays. The second file has to contain `Balcony`, or
    // the first row would alter nothing and the build would succeed.
    const changed = files.map((file, index) => (index === 1 ? { ...file, text: alter(file.text) } : file));
    await expect(inSteps(changed)).rejects.toThrow(ProjectError);
    await expect(inSteps(changed)).rejects.toThrow(/not the data this build checked/);
  });

  it('hand out nothing built in steps before the stamp has been checked', async () => {
    const { text } = handedOver(shipped, 4000);
    let answer: (stamp: string) => void = () => undefined;
    // The promise is left open and its resolver kept in `answer`, so the build can finish
    // everything except the comparison of stamps.
    const building = inSteps([{ text, stamp: 'another stamp' }], () => new Promise((resolve) => (answer = resolve)));
    let settled = false;
    void building.then(
      () => (settled = true),
      () => (settled = true),
    );
    // every step has run by now; the configuration waits for the stamp
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // The loop above lets only promise callbacks run, which is enough because `pause` uses no
    // timer.
    expect(settled).toBe(false);
    answer(projectStamp(text));
    await expect(building).rejects.toThrow(/not the data this build checked/);
  });
});

describe('the checked text in parts', () => {
  it('splits into the project without its entries and runs of entries, each about a part in size', () => {
    const raw = checkProjectFile(generated);
    // The line break in the name must come through as an escape inside the JSON; a real one would
    // be taken for the border between head and entries.
    const titled = { ...raw, appName: 'Two\nlines' };
    const { head, entryParts } = splitProjectParts(projectPartsText(titled, 4000));
    expect(JSON.parse(head)).toEqual({ ...titled, routeEntries: [] });
    const runs = entryParts.map((part) => JSON.parse(part) as unknown[]);
    expect(runs.flat()).toEqual(raw.routeEntries);
    expect(runs.length).toBeGreaterThan(3);
    // a run goes over the size only by being one entry alone
    for (const [index, part] of entryParts.entries()) {
      if (runs[index]!.length > 1) expect(part.length).toBeLessThanOrEqual(4000 + 2);
    }
  });

  it('groups into files of whole lines that join back into the text', () => {
    const text = projectPartsText(checkProjectFile(generated), 4000);
    const files = projectFiles(text, 9000);
    expect(files.join('\n')).toBe(text);
    expect(files.length).toBeGreaterThan(2);
    for (const file of files) {
      // Lines are never cut, so a single line longer than the limit becomes a file of its own.
      // Only files of several lines are held to the size.
      if (file.includes('\n')) expect(file.length).toBeLessThanOrEqual(9000);
    }
    expect(projectFiles(text, Infinity)).toEqual([text]);
  });

  it('of a project with no route entries is its first line alone', () => {
    const raw = checkProjectFile(shipped);
    expect(splitProjectParts(projectPartsText({ ...raw, routeEntries: [] })).entryParts).toEqual([]);
  });
});

describe('checkedProjectTexts', () => {
  it('uses the text built in, and fetches nothing', async () => {
    const fetched: string[] = [];
    // The comma expression records the path before answering, so an empty list proves that no
    // fetch was made.
    const texts = await checkedProjectTexts({ stamp: 's', text: '{}' }, async (path) => (fetched.push(path), ''));
    expect(texts).toEqual([{ text: '{}', stamp: 's' }]);
    expect(fetched).toEqual([]);
  });

  it('fetches the files otherwise, each with its stamp, and a failed fetch fails the start', async () => {
    const files = [
      { path: 'static/p-1.json', stamp: 'one' },
      { path: 'static/p-2.json', stamp: 'two' },
    ];
    // The results keep the order of `files` and carry each file's own stamp, not the overall `s`.
    // These stamps are made up, which shows that the function only pairs texts with stamps and
    // leaves the comparison to the builders.
    await expect(checkedProjectTexts({ stamp: 's', files }, async (path, index) => `${index}: ${path}`)).resolves.toEqual([
      { text: '0: static/p-1.json', stamp: 'one' },
      { text: '1: static/p-2.json', stamp: 'two' },
    ]);
    // The first file loads and the second fails: the call must reject as a whole, with the fetch's
    // message intact, and not return a partial list.
    await expect(
      checkedProjectTexts({ stamp: 's', files }, (path) =>
        path.endsWith('2.json') ? Promise.reject(new Error('answered 404')) : Promise.resolve('{}'),
      ),
    ).rejects.toThrow('answered 404');
    // Neither a text nor a list of files, and likewise an empty list, leaves nothing to build from
    // and counts as a project error.
    await expect(checkedProjectTexts({ stamp: 's' }, async () => '')).rejects.toThrow(ProjectError);
    await expect(checkedProjectTexts({ stamp: 's', files: [] }, async () => '')).rejects.toThrow(ProjectError);
  });
});
