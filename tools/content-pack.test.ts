/*
 * Runs the key generator and the pack builder as real child processes and checks their exit status
 * and output, then calls the key reader directly for what needs no process. The cases share one
 * temporary folder, and the order matters: a file written by the keygen refusals is read again by
 * the pack:content refusals.
 */
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { generatePackKeys, readSigningKey } from './content-pack.mjs';

/**
 * Made while the file loads, not in a hook, because the tables below build paths from it before
 * any hook runs. It lies outside the project since keygen refuses a key path inside it.
 */
const outside = mkdtempSync(join(tmpdir(), 'quillex-keys-'));
afterAll(() => rmSync(outside, { recursive: true, force: true }));
/**
 * Overrides any key file named in the developer's own environment, so a row gets only the key its
 * arguments give. The script path is relative, so the tests must run from the project root.
 */
const tool = (script: string, ...args: string[]) =>
  spawnSync(process.execPath, [join('tools', script), ...args], {
    encoding: 'utf8',
    env: { ...process.env, QUILLEX_PACK_KEY_FILE: '' },
  });

describe('the signing key', () => {
  test(
    'keygen writes the private key for its owner only and prints the public key for the project',
    { timeout: 20_000 },
    () => {
      const key = join(outside, 'publisher.pem');
      const made = tool('pack-keygen.mjs', '--key', key);
      expect(made.status).toBe(0);
      // The mask keeps the group and other bits: mode 0600 gives 0, while 0644 would give 0o044
      // and fail.
      expect(statSync(key).mode & 0o077).toBe(0);
      const pem = readFileSync(key, 'utf8');
      expect(made.stdout).not.toContain(pem.split('\n')[1]);
      expect(made.stdout).toMatch(/"publicKeys": \[\s*"MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE[A-Za-z0-9+/=]+"/);
      expect(() => readSigningKey(key)).not.toThrow();
    },
  );
  test.each([
    ['no file named', [], /--key <file outside this project>/],
    ['a file inside the project', ['--key', 'signing.pem'], /inside this project/],
    ['a file that exists', ['--key', join(outside, 'taken.pem')], /exists already/],
  ])('keygen refuses %s', { timeout: 20_000 }, (_, args, message) => {
    writeFileSync(join(outside, 'taken.pem'), 'x');
    const made = tool('pack-keygen.mjs', ...args);
    expect(made.status).toBe(1);
    expect(made.stderr).toMatch(message);
  });
  // The last row needs taken.pem from the keygen refusals above; run alone, it would report ENOENT
  // instead.
  test.each([
    [
      'no key at all',
      undefined,
      /No signing key: give the private key file with --key <file> or QUILLEX_PACK_KEY_FILE/,
    ],
    ['a file that is not there', join(outside, 'missing.pem'), /cannot be read: ENOENT/],
    ['a file of something else', join(outside, 'taken.pem'), /holds no private key in PEM form/],
  ])('pack:content stops with %s before building anything', { timeout: 20_000 }, (_, key, message) => {
    const made = tool('pack-content.mjs', ...(key ? ['--key', key] : []), '--out', join(outside, 'pack'));
    expect(made.status).toBe(1);
    expect(made.stderr).toMatch(message);
  });
  // This key is also of type "ec", so only the curve name tells it apart from an accepted one.
  test('a key of another curve is refused', () => {
    const path = join(outside, 'other-curve.pem');
    writeFileSync(
      path,
      generateKeyPairSync('ec', { namedCurve: 'secp384r1' }).privateKey.export({ type: 'pkcs8', format: 'pem' }),
    );
    expect(() => readSigningKey(path)).toThrow(/not an ECDSA P-256 key/);
    expect(generatePackKeys().publicKey).toMatch(/^MFkw/);
  });
});
