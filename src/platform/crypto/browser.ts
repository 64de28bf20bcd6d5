// Web Crypto. It exists only in secure contexts (https, or http on localhost); elsewhere every
// signature is refused.
import type { MessageSigner, PackCrypto } from './types';

const encoder = new TextEncoder();

export const browserSigner = {
  async hmacSha1(key: string, message: string): Promise<Uint8Array> {
    const subtle = globalThis.crypto?.subtle;
    if (subtle === undefined) throw new Error('Web Crypto is not available (not a secure context)');
    const hmacKey = await subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
    return new Uint8Array(await subtle.sign('HMAC', hmacKey, encoder.encode(message)));
  },
} satisfies MessageSigner;

function subtle(): SubtleCrypto {
  const found = globalThis.crypto?.subtle;
  if (found === undefined) throw new Error('Web Crypto is not available (not a secure context)');
  return found;
}

// Web Crypto takes a buffer of exactly the bytes given, not a view into a larger one
const exact = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

export const browserPackCrypto = {
  async sha256Hex(bytes) {
    const digest = new Uint8Array(await subtle().digest('SHA-256', exact(bytes)));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  },
  async verifyP256(spki, signature, data) {
    const key = await subtle().importKey('spki', exact(spki), { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ]);
    return subtle().verify({ name: 'ECDSA', hash: 'SHA-256' }, key, exact(signature), exact(data));
  },
} satisfies PackCrypto;
