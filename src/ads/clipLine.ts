// A console line stays readable whatever the server sent: a long one is cut, and says how much.

/** Characters a diagnostic line keeps before it is cut. */
const MAX_LINE_LENGTH = 1000;

export function clipLine(line: string, max = MAX_LINE_LENGTH): string {
  if (line.length <= max) return line;
  // never cut between the two halves of a surrogate pair
  let end = max;
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${line.slice(0, end)}… [${line.length - end} characters left out]`;
}
