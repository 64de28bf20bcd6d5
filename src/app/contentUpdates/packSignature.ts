// The publisher's signature over a pack's manifest: ECDSA P-256 with SHA-256 over the exact
// bytes of the manifest file, with the id of the key that made it. The app trusts the public
// keys its project names (more than one while the publisher rotates keys) and no other.
import type { PackCrypto } from '../../platform/crypto/types';

/** The signature file: which key signed, and the signature (r and s, 64 bytes) in base64. */
interface PackSignature {
  readonly keyId: string;
  readonly signature: Uint8Array;
}

/** The id of a public key: the first 16 hex digits of the SHA-256 of its SubjectPublicKeyInfo. */
async function keyIdOf(spki: Uint8Array, crypto: Pick<PackCrypto, 'sha256Hex'>): Promise<string> {
  return (await crypto.sha256Hex(spki)).slice(0, 16);
}

function base64Bytes(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const bytes: number[] = [];
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let bits = 0;
  let value = 0;
  for (const char of text.replace(/=+$/, '')) {
    value = (value << 6) | alphabet.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return new Uint8Array(bytes);
}

/** The signature file's contents, or undefined when it is not one. */
function parsePackSignature(text: string): PackSignature | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { keyId, signature } = raw as Record<string, unknown>;
  if (typeof keyId !== 'string' || !/^[0-9a-f]{16}$/.test(keyId) || typeof signature !== 'string') return undefined;
  const bytes = base64Bytes(signature);
  return bytes?.length === 64 ? { keyId, signature: bytes } : undefined;
}

export type SignatureVerdict = 'valid' | 'bad-signature' | 'unknown-key';

/**
 * Whether `manifest` carries a valid signature by one of `publicKeys` (base64 SPKI). A key that
 * is not a P-256 public key is skipped, as the project's check would have refused it.
 */
export async function verifyPackSignature(
  manifest: Uint8Array,
  signatureText: string,
  publicKeys: readonly string[],
  crypto: PackCrypto,
): Promise<SignatureVerdict> {
  const signature = parsePackSignature(signatureText);
  if (!signature) return 'bad-signature';
  for (const key of publicKeys) {
    const spki = base64Bytes(key);
    if (!spki || (await keyIdOf(spki, crypto)) !== signature.keyId) continue;
    try {
      return (await crypto.verifyP256(spki, signature.signature, manifest)) ? 'valid' : 'bad-signature';
    } catch {
      return 'bad-signature';
    }
  }
  return 'unknown-key';
}
