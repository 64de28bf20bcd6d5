// Web Crypto. It exists only in secure contexts (https, or http on localhost); elsewhere every
// signature is refused.
import type { MessageSigner } from './types';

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
