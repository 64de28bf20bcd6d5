// One per screen: the state of its content area, set by every change of the search text.
import type { AppConfig, PageConfig } from '../app/records';
import type { BackgroundMatcher } from '../platform/matching/types';
import { catalogueKeys, pagesOfMatches } from './KeywordIndex';
import { searchPagesOnceArrived } from './searchPagesPart';
import { IDLE_RESULTS, resultsState, searchResultsStatesEqual, type SearchResultsState } from './SearchResultsState';
import { StatePublisher, type StateListener } from './StatePublisher';

export type PageSearch = (query: string, config: AppConfig) => readonly PageConfig[];

/**
 * From this many key texts on, a keystroke's matching runs in the background matcher: below it
 * the matching takes a millisecond or two even on a slow phone, and the state is published at
 * once. A hundred key texts already take several milliseconds there.
 */
export const BACKGROUND_MATCH_MIN_KEYS = 100;

/** Where a catalogue of at least `minKeys` key texts is matched. */
export interface BackgroundSearch {
  readonly matcher: BackgroundMatcher;
  readonly minKeys: number;
}

export class SearchResultsController {
  private readonly publisher = new StatePublisher<SearchResultsState>(IDLE_RESULTS, searchResultsStatesEqual);
  private disposedFlag = false;
  // counts the texts run, so that an answer for a text since replaced is dropped
  private latestQuery = 0;

  constructor(
    private readonly config: AppConfig,
    private readonly search: PageSearch = searchPagesOnceArrived,
    private readonly background?: BackgroundSearch,
  ) {}

  get state(): SearchResultsState {
    return this.publisher.state;
  }

  /**
   * Publishes the state for `text`: the pages it finds, or idle for an empty text. The text is
   * used as typed; a text of spaces is a query like any other. The state is published before
   * returning, except over a large catalogue with a background matcher: there it is published
   * when the matcher answers, unless another text has been run by then.
   */
  runQuery(text: string): void {
    if (this.disposedFlag) return;
    const query = ++this.latestQuery;
    if (text.length === 0) {
      this.publisher.publish(IDLE_RESULTS);
      return;
    }
    const catalogue = this.background ? catalogueKeys(this.config) : undefined;
    if (
      !this.background ||
      !catalogue ||
      catalogue.keys.length === 0 ||
      catalogue.keys.length < this.background.minKeys
    ) {
      this.publisher.publish(resultsState(this.search(text, this.config)));
      return;
    }
    this.background.matcher.match(catalogue.keys, text).then(
      (positions) => this.publishIfLatest(query, () => pagesOfMatches(catalogue, positions)),
      // matching on the UI thread holds typing up, but finds the same pages
      () => this.publishIfLatest(query, () => this.search(text, this.config)),
    );
  }

  subscribe(listener: StateListener<SearchResultsState>): () => void {
    return this.publisher.subscribe(listener);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.publisher.clearListeners();
  }

  private publishIfLatest(query: number, pages: () => readonly PageConfig[]): void {
    if (this.disposedFlag || query !== this.latestQuery) return;
    this.publisher.publish(resultsState(pages()));
  }
}
