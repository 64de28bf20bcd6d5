// The signature of an event report: HMAC-SHA1 over "appId:t:admob:i", keyed with the key's text.

const encoder = new TextEncoder();

export function eventMessage(appId: string, t: string): string {
  return `${appId}:${t}:admob:i`;
}

/** URL-safe Base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The lower-cased, URI-encoded signature sent as "_s". Rejects when Web Crypto is missing (it
 * exists only in secure contexts). The key goes into the HMAC and nowhere else: no error text
 * made here carries it.
 */
export async function signEvent(appId: string, t: string, signingKey: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new Error('Web Crypto is not available (not a secure context)');
  const key = await subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = await subtle.sign('HMAC', key, encoder.encode(eventMessage(appId, t)));
  return encodeURIComponent(base64Url(new Uint8Array(digest))).toLowerCase();
}
