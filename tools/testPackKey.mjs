// The browser tests' content-pack signing key: made on first use at TEST_PACK_KEY, read from
// there afterwards, so a build and the tests that publish packs for it agree on it.
import { createPublicKey } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { TEST_PACK_KEY } from './buildFolders.mjs';
import { generatePackKeys, readSigningKey } from './content-pack.mjs';

export function testPackKey() {
  if (!existsSync(TEST_PACK_KEY)) {
    mkdirSync(dirname(TEST_PACK_KEY), { recursive: true });
    writeFileSync(TEST_PACK_KEY, generatePackKeys().privatePem, { mode: 0o600 });
  }
  const key = readSigningKey(TEST_PACK_KEY);
  return {
    path: TEST_PACK_KEY,
    key,
    publicKey: createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64'),
  };
}
