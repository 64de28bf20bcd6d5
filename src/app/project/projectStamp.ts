// The mark the build's project check puts on the data it passed: a version of the check and a
// digest of the exact JSON text, so data that skipped the check, or changed after it, is told
// apart at start-up without running the check again.

/** Raised whenever the checked form of the project changes shape. */
const CHECK_VERSION = 'quillex-project-check-1';

/** 53 bits of a two-lane multiplicative hash: quick over megabytes, and not meant as a secret. */
function digest(text: string): string {
  let a = 0xdeadbeef;
  let b = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 2654435761);
    b = Math.imul(b ^ code, 1597334677);
  }
  a = Math.imul(a ^ (a >>> 16), 2246822507) ^ Math.imul(b ^ (b >>> 13), 3266489909);
  b = Math.imul(b ^ (b >>> 16), 2246822507) ^ Math.imul(a ^ (a >>> 13), 3266489909);
  return (4294967296 * (2097151 & b) + (a >>> 0)).toString(36);
}

/** The stamp of a checked project's JSON text. */
export function projectStamp(checkedText: string): string {
  return `${CHECK_VERSION}:${checkedText.length}:${digest(checkedText)}`;
}
