// `npm start` leaves nothing behind: a SIGINT or a SIGTERM to it stops the dev server and both
// local servers before it exits, so their ports are free again.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { chooseFreePorts, LOCAL_HOST } from './ports.mjs';

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function untilAnswering(urls: readonly string[]): Promise<void> {
  while (!(await Promise.all(urls.map(answers))).every(Boolean)) {
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('stops every server on %s', { timeout: 60_000 }, async (signal) => {
    const ports = await chooseFreePorts();
    // beside the dev server of this checkout, should one be running
    const child = spawn(process.execPath, ['tools/dev.mjs', '--bypass-lock'], {
      env: { ...process.env, QUILLEX_PORTS: JSON.stringify(ports), CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const urls = [ports.app, ports.adServer, ports.errorCollector].map((port) => `http://${LOCAL_HOST}:${port}/`);
    const exited = once(child, 'exit');
    await Promise.race([
      untilAnswering(urls),
      exited.then(() => Promise.reject(new Error(`npm start stopped:\n${errors}`))),
    ]);

    child.kill(signal);
    const [code] = await exited;

    expect(code).toBe(0);
    expect(await Promise.all(urls.map(answers))).toEqual([false, false, false]);
  });
});
