// One per screen: the state of its content area, set by every change of the search text.
import type { AppConfig, PageConfig } from '../app/records';
import { searchPages } from './searchPages';
import { IDLE_RESULTS, resultsState, searchResultsStatesEqual, type SearchResultsState } from './SearchResultsState';
import { StatePublisher, type StateListener } from './StatePublisher';

export type PageSearch = (query: string, config: AppConfig) => readonly PageConfig[];

export class SearchResultsController {
  private readonly publisher = new StatePublisher<SearchResultsState>(IDLE_RESULTS, searchResultsStatesEqual);
  private disposedFlag = false;

  constructor(
    private readonly config: AppConfig,
    private readonly search: PageSearch = searchPages,
  ) {}

  get state(): SearchResultsState {
    return this.publisher.state;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * Publishes the state for `text` before returning: the pages it finds, or idle for an empty
   * text. The text is used as typed; a text of spaces is a query like any other.
   */
  runQuery(text: string): void {
    if (this.disposedFlag) return;
    this.publisher.publish(text.length === 0 ? IDLE_RESULTS : resultsState(this.search(text, this.config)));
  }

  subscribe(listener: StateListener<SearchResultsState>): () => void {
    return this.publisher.subscribe(listener);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.publisher.clearListeners();
  }
}
