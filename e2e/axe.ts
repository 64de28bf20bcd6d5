// The axe-core scan of the browser tests: WCAG 2.2 A and AA, less the colour pairs that the
// catalogue itself fixes (listed here with their ratios; they are the publisher's choice).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Foreground and background as axe reports them, with the ratio they reach. */
const FIXED_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; ratio: number; where: string }> = [
  { fg: '#ffffff', bg: '#ffcc66', ratio: 1.49, where: 'native ad label: white on its fixed label colour' },
  { fg: '#ffffff', bg: '#81d9ff', ratio: 1.58, where: 'first native ad card: on-surface text on the card colour' },
  { fg: '#ffffff', bg: '#ff7d96', ratio: 2.43, where: 'second native ad card: on-surface text on the card colour' },
];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function isFixedPair(data: ContrastData | undefined): boolean {
  return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
}

/** The violations on the page (or inside `selector`), as readable lines. */
async function axeViolations(page: Page, selector?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_22_AA);
  if (selector) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) =>
          violation.id !== 'color-contrast' || !node.any.every((check) => isFixedPair(check.data as ContrastData)),
      )
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`),
  );
}

export async function expectNoAxeViolations(page: Page, selector?: string): Promise<void> {
  expect(await axeViolations(page, selector)).toEqual([]);
}
