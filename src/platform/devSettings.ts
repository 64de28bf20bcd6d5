// Development switches, read once at start from the page address (`?dev=a,b`) or the stored
// flag "quillex.dev" (same syntax), so that paths a real device reaches only by accident (a
// store page the system cannot open, an analytics client that is missing, the search's
// background matching over a small catalogue) can be seen and tested in a browser.
export type DevFlag =
  'launcher-refuse' | 'no-analytics-channel' | 'privacy-options' | 'about-render-fault' | 'search-in-background';

const KNOWN: readonly DevFlag[] = [
  'launcher-refuse',
  'no-analytics-channel',
  'privacy-options',
  'about-render-fault',
  'search-in-background',
];

export function parseDevFlags(text: string | null | undefined): ReadonlySet<DevFlag> {
  const flags = new Set<DevFlag>();
  for (const word of (text ?? '').split(',')) {
    const flag = word.trim() as DevFlag;
    if (KNOWN.includes(flag)) flags.add(flag);
  }
  return flags;
}

export function readDevFlags(): ReadonlySet<DevFlag> {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem('quillex.dev');
  } catch {
    // no storage (private mode, blocked): the address alone counts
  }
  const fromAddress = new URLSearchParams(window.location.search).get('dev');
  return new Set([...parseDevFlags(stored), ...parseDevFlags(fromAddress)]);
}
