/*
 * Checks the two steps from a response to its text: reading the charset out of the Content-Type,
 * then turning the bytes into a string. Most bodies are a few hand-picked bytes whose result
 * differs between charsets, so a wrong choice of decoder shows in the text. Latin-1 gets extra
 * cases because the code decodes it without TextDecoder, in chunks.
 */
import { describe, expect, it, vi } from 'vitest';
import { charsetOf, decodeResponseText } from './decodeResponseText';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charsetOf', () => {
  // Parameters are split at the semicolons and the media type before the first one is skipped.
  // Names and values are trimmed and lower-cased and quotes dropped, so the spaced 'charset =
  // windows-1252 ' still matches. An empty value counts as no charset.
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;CHARSET="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = windows-1252 ', 'windows-1252'],
    ['text/plain; charset=', undefined],
  ])('%j → %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeResponseText', () => {
  // 0x80 and 0x9f are C1 controls in ISO-8859-1 but "€" and "Ÿ" in windows-1252.
  const latin1Body = bytes(0x63, 0x61, 0x66, 0xe9, 0x80, 0x9f, 0xff);

  // TextDecoder drops a leading byte-order mark by default, so ef bb bf 7b 7d gives just '{}'. In
  // utf-16le the low byte comes first: ac 20 is U+20AC, the euro sign.
  it.each([
    { name: 'no Content-Type', contentType: undefined, body: latin1Body, text: 'caf\u00e9\u0080\u009f\u00ff' },
    { name: 'no charset', contentType: 'application/json', body: latin1Body, text: 'caf\u00e9\u0080\u009f\u00ff' },
    {
      name: 'declared latin1',
      contentType: 'text/plain; charset=latin1',
      body: latin1Body,
      text: 'caf\u00e9\u0080\u009f\u00ff',
    },
    {
      name: 'utf-8',
      contentType: 'application/json; charset=utf-8',
      body: bytes(0x63, 0xc3, 0xa9, 0xe2, 0x82, 0xac),
      text: 'cé€',
    },
    {
      name: 'utf-8 with a byte-order mark',
      contentType: 'application/json; charset=UTF-8',
      body: bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      text: '{}',
    },
    { name: 'utf-16le', contentType: 'text/plain; charset=utf-16le', body: bytes(0x41, 0x00, 0xac, 0x20), text: 'A€' },
  ])('$name', ({ contentType, body, text }) => {
    expect(decodeResponseText({ contentType, body })).toBe(text);
  });

  it('does not hand Latin-1 to a decoder that reads it as windows-1252, as browsers do', () => {
    // Node's own decoder happens to give ISO-8859-1 for these labels; a browser's does not.
    class BrowserDecoder extends TextDecoder {
      override decode(input?: AllowSharedBufferSource): string {
        const text = super.decode(input);
        // Only 0x80 is mapped, the one byte this test decodes. TextDecoder reports windows-1252 as
        // its encoding for the Latin-1 labels too.
        return this.encoding === 'windows-1252' ? text.replace(/\u0080/g, '€') : text;
      }
    }
    // The code looks TextDecoder up at each call, so the stub takes effect although the module is
    // already loaded. The finally block restores the global even when an expectation throws.
    vi.stubGlobal('TextDecoder', BrowserDecoder);
    try {
      for (const contentType of [undefined, 'application/json', 'application/json; charset=ISO-8859-1']) {
        expect(decodeResponseText({ contentType, body: bytes(0x80) })).toBe('\u0080');
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('decodes a large Latin-1 body completely', () => {
    // Larger than the 8192-byte chunks: twelve full ones make 98,304 bytes and a last one holds
    // 1,696. A lost or repeated chunk changes the length, and the last character, 99,999 % 256 =
    // 159, shows that the tail is in place.
    const body = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeResponseText({ contentType: undefined, body });
    expect(text.length).toBe(body.length);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });

  it('rejects a charset it does not know', () => {
    expect(() => decodeResponseText({ contentType: 'text/plain; charset=x-klingon', body: bytes(0x41) })).toThrow(
      'Unsupported charset "x-klingon"',
    );
  });
});
