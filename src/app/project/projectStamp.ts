// The mark the build's project check puts on the data it passed: a version of the check and a
// digest of the exact JSON text, so data that skipped the check, or changed after it, is told
// apart at start-up without running the check again.

/** Raised whenever the checked form of the project changes shape. */
const CHECK_VERSION = 'quillex-project-check-2';

/**
 * 53 bits of a two-lane multiplicative hash over the text's UTF-8 bytes, four at a time: quick
 * over megabytes, and not meant as a secret. The words are read in little-endian order, the
 * order of every engine the app runs on, so the build and the app agree.
 */
function digest(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >>> 2);
  let a = 0xdeadbeef ^ bytes.length;
  let b = 0x41c6ce57 ^ bytes.length;
  // the tail bytes after the last whole word count as words of their own
  const count = words.length + (bytes.length & 3);
  for (let i = 0; i < count; i++) {
    const word = i < words.length ? words[i]! : bytes[words.length * 3 + i]!;
    a = Math.imul(a ^ word, 2654435761);
    b = Math.imul(b ^ word, 1597334677);
  }
  a = Math.imul(a ^ (a >>> 16), 2246822507) ^ Math.imul(b ^ (b >>> 13), 3266489909);
  b = Math.imul(b ^ (b >>> 16), 2246822507) ^ Math.imul(a ^ (a >>> 13), 3266489909);
  return (4294967296 * (2097151 & b) + (a >>> 0)).toString(36);
}

/** The stamp of a checked project's JSON text. */
export function projectStamp(checkedText: string): string {
  return `${CHECK_VERSION}:${checkedText.length}:${digest(checkedText)}`;
}
