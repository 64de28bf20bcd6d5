// The body of a response as text, in the charset its Content-Type declares.
import type { HttpResponse } from './types';

// TextDecoder maps every one of these labels to windows-1252, which differs from ISO-8859-1 in
// 0x80..0x9F; a body declared (or defaulted to) Latin-1 is decoded byte for code point instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

/** The charset parameter of a Content-Type value, lower-cased, or undefined when there is none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so a large body does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** Decodes in the declared charset, Latin-1 when none is declared; an unknown charset throws. */
export function decodeResponseText(response: Pick<HttpResponse, 'body' | 'contentType'>): string {
  const charset = charsetOf(response.contentType) ?? 'iso-8859-1';
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unsupported charset "${charset}"`);
  }
  return decoder.decode(response.body);
}
