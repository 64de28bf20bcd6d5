// Runs in the browser: one search keystroke is one runQuery of a screen's results controller
// over the whole catalogue, as the search bar makes it for every change of its text, with the
// app's own background matcher. The catalogue is loaded once, untimed.
import { loadAppConfig } from '../src/app/project/loadAppConfig.ts';
import { createBrowserMatcher } from '../src/platform/matching/browser.ts';
import { BACKGROUND_MATCH_MIN_KEYS, SearchResultsController } from '../src/search/SearchResultsController.ts';
import { searchPagesPart } from '../src/search/searchPagesPart.ts';

let controller: SearchResultsController | undefined;

/** Loads the project file at `url`; the number of pages it holds. */
export async function load(url: string): Promise<number> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const config = loadAppConfig(await response.json());
  // as the app's search field does, the matcher's chunk is there before the first keystroke
  await searchPagesPart.load();
  controller = new SearchResultsController(config, undefined, {
    matcher: createBrowserMatcher(),
    minKeys: BACKGROUND_MATCH_MIN_KEYS,
  });
  return config.routeEntries.length;
}

export interface Keystroke {
  /** The longest the main thread was busy at a stretch, from the keystroke to its results. */
  readonly ms: number;
  /** From the keystroke to its results published. */
  readonly toResultsMs: number;
  readonly found: number;
}

/**
 * One keystroke's search. A chain of zero-delay messages runs beside it: the longest gap between
 * two of them is the longest task the main thread ran meanwhile, the matching's share included.
 */
export function keystroke(query: string): Promise<Keystroke> {
  const results = controller;
  if (!results) throw new Error('load a catalogue first');
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const start = performance.now();
    let last = start;
    let longest = 0;
    let published: { at: number; found: number } | undefined;
    const unsubscribe = results.subscribe((_previous, next) => {
      published = { at: performance.now(), found: next.pages.length };
      unsubscribe();
    });
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      // one more message after the publication, so that the task that published is measured
      if (!published) {
        channel.port2.postMessage(0);
        return;
      }
      channel.port1.close();
      resolve({ ms: longest, toResultsMs: published.at - start, found: published.found });
    };
    channel.port2.postMessage(0);
    results.runQuery(query);
  });
}
