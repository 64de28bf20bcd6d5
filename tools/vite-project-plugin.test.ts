import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkProjectFile } from '../src/app/project/loadAppConfig.ts';
import { readProject } from './vite-project-plugin.ts';

const dir = mkdtempSync(join(tmpdir(), 'quillex-project-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const shipped = JSON.parse(readFileSync('project/project.json', 'utf8'));

function fileWith(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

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
