// Numbers in the build's language without the browser's number formatter: the first formatter a
// page makes loads the language's number data, 60–160 ms of main thread on a slow phone, and the
// first screen names its ad cards by number. The build works out how its language writes a
// number (its ten digits, how it groups them, its decimal sign) with that same formatter, and
// the app writes the digits itself.

/** How a language writes a number: its digits from zero to nine, its grouping and its decimal sign. */
export interface Numerals {
  readonly digits: readonly string[];
  readonly decimal: string;
  /** The separator between groups; empty where the language groups no digits. */
  readonly group: string;
  /** The digits of the last group ("1,000": 3) and of each group before it ("1,00,000": 2). */
  readonly primary: number;
  readonly secondary: number;
  /** How many digits a number has at least before the last group for it to be grouped at all. */
  readonly minimumGrouping: number;
}

// a number of zero or more with at most three decimals, as the formatter shows by default; the
// formatter rounds any longer one, which is left to it
const PLAIN_NUMBER = /^(\d+)(?:\.(\d{1,3}))?$/;

/**
 * `n` as the language's formatter writes it by default; undefined for a number below zero, with
 * more than three decimals or beyond the safe whole numbers, which are left to the formatter.
 */
export function writeNumber(n: number, numerals: Numerals): string | undefined {
  const parts = n <= Number.MAX_SAFE_INTEGER ? PLAIN_NUMBER.exec(String(n)) : null;
  if (!parts) return undefined;
  const fraction = parts[2];
  const whole = writeWhole(parts[1]!, numerals);
  return fraction === undefined ? whole : whole + numerals.decimal + writeDigits(fraction, numerals.digits);
}

const writeDigits = (plain: string, digits: readonly string[]) =>
  Array.from(plain, (digit) => digits[digit.charCodeAt(0) - 48]).join('');

function writeWhole(plain: string, numerals: Numerals): string {
  const { digits, group, primary, secondary, minimumGrouping } = numerals;
  const grouped = group !== '' && plain.length - primary >= minimumGrouping;
  let written = '';
  for (let i = 0; i < plain.length; i++) {
    written += digits[plain.charCodeAt(i) - 48];
    const after = plain.length - i - 1;
    if (grouped && after >= primary && (after - primary) % secondary === 0 && after > 0) written += group;
  }
  return written;
}

// whole numbers the table must write exactly as the formatter does before the app may use it
const SAMPLES = [
  0, 7, 10, 99, 100, 999, 1000, 1234, 9999, 10000, 12345, 99999, 100000, 123456, 1234567, 9876543210, 0.5, 4.25,
  1234.125,
];

/**
 * How `locale` writes whole numbers, from its number formatter; undefined where the digits and
 * groups cannot be read off it, or a table made of them would write any sample otherwise.
 */
export function numeralsOf(locale: string): Numerals | undefined {
  const format = new Intl.NumberFormat(locale);
  const integerParts = (n: number) =>
    format
      .formatToParts(n)
      .filter((part) => part.type === 'integer')
      .map((part) => part.value);
  const digits = Array.from({ length: 10 }, (_, d) => integerParts(d).join(''));
  const groupOf = (n: number) => format.formatToParts(n).find((part) => part.type === 'group')?.value;
  const long = integerParts(1234567890123);
  const group = groupOf(1234567890123) ?? '';
  const primary = long.at(-1)?.length ?? 3;
  const secondary = long.length > 2 ? long.at(-2)!.length : primary;
  let minimumGrouping = 1;
  while (group !== '' && minimumGrouping < 4 && groupOf(10 ** (primary + minimumGrouping - 1)) === undefined)
    minimumGrouping++;
  const decimal = format.formatToParts(0.5).find((part) => part.type === 'decimal')?.value ?? '.';
  const numerals: Numerals = { digits, decimal, group, primary, secondary, minimumGrouping };
  const faithful = SAMPLES.every((n) => writeNumber(n, numerals) === format.format(n));
  return faithful ? numerals : undefined;
}
