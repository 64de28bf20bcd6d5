// A content pack as the publisher makes it: the files, a manifest listing each with its SHA-256
// and size, and a detached ECDSA P-256 / SHA-256 signature over the manifest's exact bytes. The
// signing key is read from a file the publisher names and is never written anywhere.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const PACK_MANIFEST_FILE = 'pack-manifest.json';
const PACK_SIGNATURE_FILE = 'pack-manifest.sig';
export const PACK_PROJECT_FILE = 'project.json';
export const PACK_PICTURES_FILE = 'pictures.json';

/** A new key pair: the private key as PKCS #8 PEM, the public key as base64 SubjectPublicKeyInfo. */
export function generatePackKeys() {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    privatePem: String(privateKey.export({ type: 'pkcs8', format: 'pem' })),
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  };
}

/** The id the app knows a public key by: the first 16 hex digits of the SHA-256 of its SPKI. */
function keyIdOf(spkiDer) {
  return createHash('sha256').update(spkiDer).digest('hex').slice(0, 16);
}

/**
 * The signing key in the PEM file at `path`.
 * @throws Error saying what is wrong, without the key's contents.
 */
export function readSigningKey(path) {
  if (!path) {
    throw new Error(
      'No signing key: give the private key file with --key <file> or QUILLEX_PACK_KEY_FILE (make one with npm run pack:keygen)',
    );
  }
  let pem;
  try {
    pem = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`The signing key file ${path} cannot be read: ${error.code ?? error.message}`, { cause: error });
  }
  let key;
  try {
    key = createPrivateKey(pem);
  } catch (error) {
    // the parser's own text may quote the file, so it stays out of the message
    throw new Error(`The signing key file ${path} holds no private key in PEM form`, { cause: error });
  }
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error(`The signing key in ${path} is not an ECDSA P-256 key`);
  }
  return key;
}

/** The signature file's text for `manifestBytes`, signed with `privateKey` (a KeyObject). */
export function signManifest(manifestBytes, privateKey) {
  const spki = createPublicKey(privateKey).export({ type: 'spki', format: 'der' });
  // r and s of 32 bytes each, the form Web Crypto verifies
  const signature = sign('sha256', manifestBytes, { key: privateKey, dsaEncoding: 'ieee-p1363' });
  return JSON.stringify({ keyId: keyIdOf(spki), signature: signature.toString('base64') }) + '\n';
}

/** The manifest's bytes for `files` ({ path, bytes }), sorted by path. */
export function manifestBytes({ version, appMinVersion, files }) {
  const listed = [...files]
    .sort((a, b) => (a.path < b.path ? -1 : 1))
    .map(({ path, bytes }) => ({ path, sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length }));
  return Buffer.from(JSON.stringify({ version, appMinVersion, files: listed }, null, 1) + '\n');
}

/** Writes the pack's files, then its manifest and signature (the last two are what an upload ends with). */
export function writePack(outDir, { version, appMinVersion, files }, privateKey) {
  for (const { path, bytes } of files) {
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  const manifest = manifestBytes({ version, appMinVersion, files });
  writeFileSync(join(outDir, PACK_MANIFEST_FILE), manifest);
  writeFileSync(join(outDir, PACK_SIGNATURE_FILE), signManifest(manifest, privateKey));
  return manifest;
}

/** The version of the pack already in `outDir`, or 0 where there is none. */
export function publishedVersion(outDir) {
  try {
    const version = JSON.parse(readFileSync(join(outDir, PACK_MANIFEST_FILE), 'utf8')).version;
    return Number.isSafeInteger(version) ? version : 0;
  } catch {
    return 0;
  }
}
