// Runs in the browser: one search keystroke is one call of searchPages over the whole catalogue,
// as the search bar makes it for every change of its text. The catalogue is loaded once, untimed.
import { loadAppConfig } from '../src/app/project/loadAppConfig.ts';
import type { AppConfig } from '../src/app/records.ts';
import { searchPages } from '../src/search/searchPages.ts';

let config: AppConfig | undefined;

/** Loads the project file at `url`; the number of pages it holds. */
export async function load(url: string): Promise<number> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  config = loadAppConfig(await response.json());
  return config.routeEntries.length;
}

/** One keystroke's search: how long it took and how many pages it found. */
export function keystroke(query: string): { readonly ms: number; readonly found: number } {
  if (!config) throw new Error('load a catalogue first');
  const start = performance.now();
  const found = searchPages(query, config).length;
  return { ms: performance.now() - start, found };
}
