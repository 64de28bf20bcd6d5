// The signature of an event report: HMAC-SHA1 over "appId:t:admob:i", keyed with the key's text.
import type { MessageSigner } from '../platform/crypto/types';

function eventMessage(appId: string, t: string): string {
  return `${appId}:${t}:admob:i`;
}

const BASE64_URL_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // up to three bytes make 24 bits, written as four 6-bit digits; a short group writes fewer
    const group = bytes.subarray(i, i + 3);
    const bits = ((group[0] ?? 0) << 16) | ((group[1] ?? 0) << 8) | (group[2] ?? 0);
    for (let digit = 0; digit <= group.length; digit++) text += BASE64_URL_DIGITS[(bits >> (18 - 6 * digit)) & 63];
  }
  return text;
}

/**
 * The lower-cased, URI-encoded signature sent as "_s". Rejects when the signer does (Web Crypto
 * exists only in secure contexts). The key goes into the HMAC and nowhere else: no error text
 * made here carries it.
 */
export async function signEvent(appId: string, t: string, signingKey: string, signer: MessageSigner): Promise<string> {
  const digest = await signer.hmacSha1(signingKey, eventMessage(appId, t));
  return encodeURIComponent(base64Url(digest)).toLowerCase();
}
