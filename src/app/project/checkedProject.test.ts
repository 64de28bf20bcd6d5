import { describe, expect, it } from 'vitest';
import shipped from '../../../project/project.json';
import { generateProject } from '../../../tools/generate-project.mjs';
import { appConfigFromChecked, checkedProjectText } from './checkedProject.ts';
import { checkProjectFile, loadAppConfig } from './loadAppConfig.ts';
import { ProjectError } from './ProjectError.ts';
import { projectStamp } from './projectStamp.ts';

/** The JSON text and stamp the build hands over for `raw`. */
function handedOver(raw: unknown) {
  const text = JSON.stringify(checkProjectFile(raw));
  return { text, stamp: projectStamp(text) };
}

describe('records from the checked project', () => {
  it.each([
    { name: 'the shipped project', raw: shipped as unknown },
    { name: 'a generated project with keywords', raw: generateProject(40, { keywords: true }).project as unknown },
  ])('are the records the full check builds, for $name', ({ raw }) => {
    const { text, stamp } = handedOver(raw);
    const config = appConfigFromChecked(text, stamp);
    expect(config).toEqual(loadAppConfig(raw));
    // Equality does not look at frozenness, so it is tested apart.
    expect(Object.isFrozen(config.routeEntries[0]!.page)).toBe(true);
  });

  it.each([
    { name: 'a text changed after the check', alter: (text: string) => text.replace('Balcony', 'Balkony') },
    { name: 'a text with a character added', alter: (text: string) => text + ' ' },
    { name: 'the raw, unchecked file', alter: () => JSON.stringify(shipped) },
  ])('refuse $name', ({ alter }) => {
    // The stamp stays that of the untouched text, so even one added space, harmless to JSON, must
    // be refused.
    const { text, stamp } = handedOver(shipped);
    expect(() => appConfigFromChecked(alter(text), stamp)).toThrow(ProjectError);
    expect(() => appConfigFromChecked(alter(text), stamp)).toThrow(/not the data this build checked/);
  });
});

describe('checkedProjectText', () => {
  it('uses the text built in, and fetches nothing', async () => {
    const fetched: string[] = [];
    // The fetcher notes each path it is asked for, so an empty list shows it was not called.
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
    // With neither text nor path the throw happens inside an async function, so it arrives as a
    // rejection.
    await expect(checkedProjectText({ stamp: 's' }, async () => '')).rejects.toThrow(ProjectError);
  });
});
