/*
 * Checks the event signature against a second computation made with Node's own HMAC and Base64, so
 * the expected value shares no code with the function under test. signEvent runs with the browser
 * signer, and its result is compared as a whole, by its shape and for its dependence on the app
 * id. base64Url is then checked alone on short inputs, where the bytes left over from a group of
 * three matter.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { browserSigner } from '../platform/crypto/browser';
import { base64Url, signEvent } from './signature';

const APP_ID = '3f2b8c1e-9a4d-4e6f-8b1a-0c5d7e9f1a2b';

// Computed independently of the code under test.
function referenceSignature(appId: string, t: string, key: string): string {
  const digest = createHmac('sha1', Buffer.from(key, 'utf8')).update(`${appId}:${t}:admob:i`).digest();
  return encodeURIComponent(digest.toString('base64url')).toLowerCase();
}

describe('signEvent', () => {
  const cases = [
    { t: '1700000000000', key: '0a1b2c3d' },
    { t: '1700000000001', key: '0a1b2c3d' },
    { t: '0', key: 'ffffffff' },
    { t: '1893456000123', key: '12345678' },
    { t: '1712345678901', key: 'deadbeef' },
  ];

  it.each(cases)('matches HMAC-SHA1 of the message for t=$t key=$key', async ({ t, key }) => {
    expect(await signEvent(APP_ID, t, key, browserSigner)).toBe(referenceSignature(APP_ID, t, key));
  });

  it('uses the key as text, not as the hex bytes it spells', async () => {
    const key = '0a1b2c3d';
    const hexKeyed = createHmac('sha1', Buffer.from(key, 'hex')).update(`${APP_ID}:1:admob:i`).digest('base64url');
    // signEvent lower-cases its result, so this side must be lower-cased too; otherwise a
    // difference in case alone would satisfy the check.
    expect(await signEvent(APP_ID, '1', key, browserSigner)).not.toBe(hexKeyed.toLowerCase());
  });

  it('is 27 lower-case URL-safe characters without padding for every case', async () => {
    const signatures = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        signEvent(APP_ID, String(1_700_000_000_000 + i), 'a1b2c3d4', browserSigner),
      ),
    );
    for (const signature of signatures) {
      // A SHA-1 digest has 20 bytes: six groups of three give 24 digits and the two bytes left
      // over give 3 more, 27 in all.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  it('signs a different message for a different app id', async () => {
    const other = '00000000-0000-4000-8000-000000000000';
    expect(await signEvent(other, '5', 'a1b2c3d4', browserSigner)).not.toBe(
      await signEvent(APP_ID, '5', 'a1b2c3d4', browserSigner),
    );
  });
});

describe('base64Url', () => {
  it.each([
    { bytes: [], text: '' },
    { bytes: [0xfb], text: '-w' },
    { bytes: [0xff, 0xff], text: '__8' },
    { bytes: [0x66, 0x6f, 0x6f], text: 'Zm9v' },
    { bytes: [0x66, 0x6f, 0x6f, 0x62], text: 'Zm9vYg' },
    { bytes: [0x66, 0x6f, 0x6f, 0x62, 0x61], text: 'Zm9vYmE' },
    { bytes: [0x00, 0x10, 0x83, 0x10, 0x51, 0x87, 0x20, 0x92, 0x8b, 0xff], text: 'ABCDEFGHIJKL_w' },
  ])('encodes $bytes as "$text"', ({ bytes, text }) => {
    // For 0xfb, binary 11111011, the first six bits are 62 (-) and the last two, filled up with
    // zeros, are 110000, or 48 (w).
    expect(base64Url(new Uint8Array(bytes))).toBe(text);
  });
});
