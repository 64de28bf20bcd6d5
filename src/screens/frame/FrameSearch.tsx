// The frame's two search parts, placed by either layout: the search bar over the top bar, and
// the content area that gives way to the results while a query is active.
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { SearchBar } from '../../search/SearchBar';
import { SearchContentSwitch } from '../../search/SearchContentSwitch';
import { SearchResultsView } from '../../search/LazySearchResultsView';
import type { SearchResultsVariant } from '../../search/SearchResultsView';
import { resultsAnnouncement } from '../../search/resultsAnnouncement';
import { useSearchResultsState, type ScreenSearch } from '../../search/useScreenSearch';
import type { FrameState } from './useFrameState';

export function FrameSearchBar({ frame }: { frame: FrameState }) {
  const { search } = frame;
  // a build whose pages cannot be searched has no bar
  if (!__QUILLEX_SEARCH__ || !search) return null;
  return <SearchBar bar={search.bar} onQuery={search.runQuery} />;
}

export interface FrameContentOrResultsProps {
  readonly frame: FrameState;
  /**
   * 'frame': content and results fill the area below a fixed top bar and scroll by themselves.
   * 'dashboard': both lie in the scroll view `scrollRef`, below a header that scrolls with them.
   */
  readonly variant: SearchResultsVariant;
  readonly scrollRef?: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/** The content area: the page's content or its search results, whichever the search shows. */
export function FrameContentOrResults(props: FrameContentOrResultsProps) {
  const { search } = props.frame;
  // a build whose pages cannot be searched shows the content alone
  if (!__QUILLEX_SEARCH__ || !search) return props.children;
  return <ContentOrResults {...props} search={search} />;
}

function ContentOrResults({
  search,
  variant,
  scrollRef,
  children,
}: FrameContentOrResultsProps & { readonly search: ScreenSearch }) {
  const state = useSearchResultsState(search.results);
  return (
    <>
      {/* in place before any query, so each change of its text is announced, after the typing */}
      <div role="status" data-testid="search-announcement" style={VISUALLY_HIDDEN}>
        {resultsAnnouncement(state)}
      </div>
      <SearchContentSwitch
        layout={variant === 'dashboard' ? 'flow' : 'fill'}
        {...(scrollRef ? { scrollRef } : {})}
        showResults={state.kind === 'results'}
        results={<SearchResultsView state={state} variant={variant} focus={search.bar.state.focus} />}
      >
        {children}
      </SearchContentSwitch>
    </>
  );
}

// read out, never drawn: it takes no room in either layout
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
