/*
 * Runs the project reader and the text-table reader against real files in a temporary folder. Most
 * cases start from the shipped project, write a changed copy of it under a name of its own, and
 * read that copy back with a hand-made environment object, so the variables of the machine play no
 * part. Failing cases catch the thrown error and check its message, which is what a publisher sees
 * in the terminal. The folder is shared by the whole run and removed at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkProjectFile } from '../src/app/project/loadAppConfig.ts';
import { EN_US } from '../src/texts/enUS.ts';
import { projectTexts, readProject } from './vite-project-plugin.ts';

const dir = mkdtempSync(join(tmpdir(), 'quillex-project-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The path is relative, so the tests must run from the repository root. Cases spread this object
 * into a new one rather than change it, because they all share it.
 */
const shipped = JSON.parse(readFileSync('project/project.json', 'utf8'));

function fileWith(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

/**
 * The last throw stands outside the try, so a run that succeeds fails the test instead of being
 * returned as the fault.
 */
function faultOf(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('no fault');
}

describe('readProject', () => {
  it('serves the checked file with the overrides applied', () => {
    const path = fileWith('good.json', JSON.stringify(shipped));
    const project = readProject(path, { QUILLEX_AD_SERVER_URL: 'http://127.0.0.1:8787' });
    expect(project.adServer.serverAddress).toBe('http://127.0.0.1:8787');
    expect(project.routeEntries).toEqual(checkProjectFile(shipped).routeEntries);
  });

  it.each([
    { name: 'a missing file', path: () => join(dir, 'none.json'), says: /cannot be read/ },
    { name: 'a file that is not JSON', path: () => fileWith('text.json', '{ "appName": '), says: /is not JSON/ },
    {
      name: 'a broken project',
      path: () => fileWith('broken.json', JSON.stringify({ ...shipped, initialRoute: '/nowhere' })),
      says: /is broken:\ninitialRoute: "\/nowhere" is the route id of no entry/,
    },
    {
      name: 'a key given twice',
      // An object cannot hold a key twice, so the repeat is spliced into the JSON text. JSON.parse
      // would silently keep the last value, which is why the reader checks the raw text as well.
      path: () =>
        fileWith('twice.json', JSON.stringify(shipped).replace('"appName":', '"appName":"Old name","appName":')),
      says: /is broken:\nappName: "appName" is given twice; only the last would count/,
    },
  ])('stops on $name with a message and no stack frames', ({ path, says }) => {
    const fault = faultOf(() => readProject(path(), {}));
    expect(fault.message).toMatch(says);
    expect(fault.name).toBe('ProjectError');
    expect(fault.stack).not.toMatch(/\n\s+at /);
  });

  it('names the overriding variables but never their values', () => {
    const path = fileWith('good-again.json', JSON.stringify(shipped));
    const fault = faultOf(() => readProject(path, { QUILLEX_AD_SIGNING_KEY: 'Hunter2-key' }));
    expect(fault.message).toContain('adServer.signingKey: must be 8 lower-case hex digits');
    expect(fault.message).toContain('(with overrides from QUILLEX_AD_SIGNING_KEY)');
    expect(fault.message).not.toContain('Hunter2');
  });
});

describe("the project's language", () => {
  it.each([['a tag with an underscore', 'en_US', /locale: "en_US" is not a BCP 47 language tag/]])(
    'stops on %s',
    (_name, locale, says) => {
      const path = fileWith('locale.json', JSON.stringify({ ...shipped, locale }));
      expect(faultOf(() => readProject(path, {})).message).toMatch(says);
    },
  );

  it('takes the locale from QUILLEX_LOCALE', () => {
    const path = fileWith('locale-override.json', JSON.stringify(shipped));
    expect(readProject(path, { QUILLEX_LOCALE: 'ar' }).locale).toBe('ar');
  });

  it.each([
    ['en-US', 'ltr'],
    ['de', 'ltr'],
    ['ar', 'rtl'],
  ])('builds %s, written %s, from the shipped table', (locale, direction) => {
    // No project.json is written here: only its folder counts. With no texts/ar.json beside it,
    // for example, the shipped table is used.
    const texts = projectTexts(join(dir, 'project.json'), locale);
    expect([texts.locale, texts.direction]).toEqual([locale, direction]);
  });

  it("reads the project's own table beside the file, and names what it lacks", () => {
    // A folder of its own keeps this nl.json out of the shared one, where the last test expects no
    // Dutch table.
    const folder = mkdtempSync(join(dir, 'own-'));
    mkdirSync(join(folder, 'texts'));
    const { back, ...lacking } = EN_US;
    void back;
    writeFileSync(join(folder, 'texts', 'nl.json'), JSON.stringify(lacking));
    const fault = faultOf(() => projectTexts(join(folder, 'project.json'), 'nl'));
    expect(fault.message).toBe(
      `The text table ${join(folder, 'texts', 'nl.json')} is broken:\nback: is missing (in English: "Back")`,
    );
    expect(fault.name).toBe('ProjectError');
    writeFileSync(join(folder, 'texts', 'nl.json'), JSON.stringify({ ...EN_US, back: 'Terug' }));
    expect(projectTexts(join(folder, 'project.json'), 'nl').table.back).toBe('Terug');
  });

  it('names a language that has no table', () => {
    expect(faultOf(() => projectTexts(join(dir, 'project.json'), 'nl')).message).toMatch(/has no texts in nl/);
  });
});
