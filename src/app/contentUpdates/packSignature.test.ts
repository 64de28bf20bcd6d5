/*
 * Signs manifests with the packaging tool's own `signManifest` and verifies them with the app's
 * code, so the two must agree on the signature file's form and on the key id. Three key pairs play
 * the current publisher, its next key and a signer the app does not know.
 */
import { describe, expect, test } from 'vitest';
import { generatePackKeys, signManifest } from '../../../tools/content-pack.mjs';
import { browserPackCrypto } from '../../platform/crypto/browser';
import { createPrivateKey } from 'node:crypto';
import { verifyPackSignature } from './packSignature';

const encoder = new TextEncoder();
const publisher = generatePackKeys();
const rotated = generatePackKeys();
const stranger = generatePackKeys();
const manifest = encoder.encode('{"version":2,"appMinVersion":"1.0.0","files":[]}\n');
const signedBy = (keys: { privatePem: string }, bytes = manifest) =>
  signManifest(Buffer.from(bytes), createPrivateKey(keys.privatePem));

describe('the signature over a manifest', () => {
  const trusted = [publisher.publicKey, rotated.publicKey];
  // The signatures are functions, so each is made inside its own test. The 64-byte forgery has the
  // right form and a known key id, so it gets as far as the cryptographic check. The 70-byte one
  // and the empty text are refused while parsing, before any key is compared.
  test.each([
    ['the publisher', () => signedBy(publisher), manifest, 'valid'],
    ['the next key of a rotation', () => signedBy(rotated), manifest, 'valid'],
    ['a key the app does not trust', () => signedBy(stranger), manifest, 'unknown-key'],
    ['the publisher, over other bytes', () => signedBy(publisher, encoder.encode('{}')), manifest, 'bad-signature'],
    [
      'the publisher, manifest changed after',
      () => signedBy(publisher),
      encoder.encode('{"version":9}'),
      'bad-signature',
    ],
    ['nobody: an empty file', () => '', manifest, 'bad-signature'],
    [
      'a trusted key id over a forged signature',
      () => JSON.stringify({ ...JSON.parse(signedBy(publisher)), signature: Buffer.alloc(64, 7).toString('base64') }),
      manifest,
      'bad-signature',
    ],
    [
      'a signature of the wrong length',
      () => JSON.stringify({ ...JSON.parse(signedBy(publisher)), signature: Buffer.alloc(70, 7).toString('base64') }),
      manifest,
      'bad-signature',
    ],
  ])('by %s: %s', async (_, signature, bytes, verdict) => {
    expect(await verifyPackSignature(bytes, signature(), trusted, browserPackCrypto)).toBe(verdict);
  });

  // The signature itself is well formed, so parsing passes and the empty key list gives the
  // verdict.
  test('an app that trusts no key trusts no pack', async () => {
    expect(await verifyPackSignature(manifest, signedBy(publisher), [], browserPackCrypto)).toBe('unknown-key');
  });
});
