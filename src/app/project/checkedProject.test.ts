import { describe, expect, it } from 'vitest';
import shipped from '../../../project/project.json';
import { generateProject } from '../../../tools/generate-project.mjs';
import { appConfigFromChecked, appConfigFromCheckedInSteps, checkedProjectText } from './checkedProject.ts';
import { checkProjectFile, loadAppConfig } from './loadAppConfig.ts';
import { ProjectError } from './ProjectError.ts';
import { projectPartsText, splitProjectParts } from './projectParts.ts';
import { projectStamp } from './projectStamp.ts';

/** The JSON text and stamp the build hands over for `raw`, in parts of about `partChars`. */
function handedOver(raw: unknown, partChars?: number) {
  const text = projectPartsText(checkProjectFile(raw), partChars);
  return { text, stamp: projectStamp(text) };
}

const generated = generateProject(40, { keywords: true }).project as unknown;

/** Builds in steps, counting the pauses; the stamp is worked out as the worker would. */
async function inSteps(text: string, stamp: string, stampOf = async (t: string) => projectStamp(t)) {
  let pauses = 0;
  const config = await appConfigFromCheckedInSteps(text, stamp, {
    stampOf,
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
    const { config, pauses } = await inSteps(text, stamp);
    expect(config).toEqual(expected);
    // a pause after each run of entries, and one before the last step
    expect(pauses).toBe(splitProjectParts(text).entryParts.length + 1);
    for (const frozen of [config, config.routeEntries, config.routeEntries.at(-1)!.page, config.navigationDrawer.items[0]!])
      expect(Object.isFrozen(frozen)).toBe(true);
  });

  it.each([
    { name: 'a text changed after the check', alter: (text: string) => text.replace('Balcony', 'Balkony') },
    { name: 'a text with a character added', alter: (text: string) => text + ' ' },
    { name: 'a text cut short, that no longer parses', alter: (text: string) => text.slice(0, text.length / 2) },
    { name: 'the raw, unchecked file', alter: () => JSON.stringify(shipped) },
  ])('refuse $name, at once and in steps', async ({ alter }) => {
    const { text, stamp } = handedOver(shipped, 4000);
    expect(() => appConfigFromChecked(alter(text), stamp)).toThrow(ProjectError);
    expect(() => appConfigFromChecked(alter(text), stamp)).toThrow(/not the data this build checked/);
    await expect(inSteps(alter(text), stamp)).rejects.toThrow(ProjectError);
    await expect(inSteps(alter(text), stamp)).rejects.toThrow(/not the data this build checked/);
  });

  it('hand out nothing built in steps before the stamp has been checked', async () => {
    const { text } = handedOver(shipped, 4000);
    let answer: (stamp: string) => void = () => undefined;
    const building = inSteps(text, 'another stamp', () => new Promise((resolve) => (answer = resolve)));
    let settled = false;
    void building.then(
      () => (settled = true),
      () => (settled = true),
    );
    // every step has run by now; the configuration waits for the stamp
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(settled).toBe(false);
    answer(projectStamp(text));
    await expect(building).rejects.toThrow(/not the data this build checked/);
  });
});

describe('the checked text in parts', () => {
  it('splits into the project without its entries and runs of entries, each about a part in size', () => {
    const raw = checkProjectFile(generated);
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

  it('of a project with no route entries is its first line alone', () => {
    const raw = checkProjectFile(shipped);
    expect(splitProjectParts(projectPartsText({ ...raw, routeEntries: [] })).entryParts).toEqual([]);
  });
});

describe('checkedProjectText', () => {
  it('uses the text built in, and fetches nothing', async () => {
    const fetched: string[] = [];
    const text = await checkedProjectText({ stamp: 's', text: '{}' }, async (path) => (fetched.push(path), ''));
    expect(text).toBe('{}');
    expect(fetched).toEqual([]);
  });

  it('fetches the file otherwise, and a failed fetch fails the start', async () => {
    await expect(checkedProjectText({ stamp: 's', path: 'static/p.json' }, async (path) => `text of ${path}`)).resolves.toBe(
      'text of static/p.json',
    );
    await expect(
      checkedProjectText({ stamp: 's', path: 'static/p.json' }, () => Promise.reject(new Error('answered 404'))),
    ).rejects.toThrow('answered 404');
    await expect(checkedProjectText({ stamp: 's' }, async () => '')).rejects.toThrow(ProjectError);
  });
});
