// The content area of a screen with search: the screen's content, or the results view while a
// query is active, cross-fading between the two. The content stays mounted underneath, so its
// state and scroll positions survive a query and its clearing.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { CROSS_FADE_MS, fadeStyle } from './searchMotion';

export interface SearchContentSwitchProps {
  /** True while the results state is 'results'. */
  readonly showResults: boolean;
  /** The results view; the last one shown stays on screen while it fades out. */
  readonly results: ReactNode;
  /** The screen's own content. */
  readonly children: ReactNode;
  /**
   * 'fill': both sides fill the content area and scroll by themselves (pages with a fixed
   * top bar). 'flow': both sides lie in an enclosing scroll view below a header that scrolls
   * with them (the dashboard); `scrollRef` is that scroll view.
   */
  readonly layout?: 'fill' | 'flow';
  readonly scrollRef?: RefObject<HTMLElement | null>;
}

export function SearchContentSwitch({
  showResults,
  results,
  children,
  layout = 'fill',
  scrollRef,
}: SearchContentSwitchProps) {
  // the results last shown, kept from an earlier render for the fade-out
  const [lastResults, setLastResults] = useState<ReactNode>(showResults ? results : null);
  if (showResults && lastResults !== results) setLastResults(results);
  const shownResults = showResults ? results : lastResults;

  // the side whose fade-in has finished; in a flow layout the other side then takes no room
  const [settledOn, setSettledOn] = useState(showResults);
  useEffect(() => {
    const timer = setTimeout(() => setSettledOn(showResults), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [showResults]);
  const settled = settledOn === showResults;

  const container = useRef<HTMLDivElement | null>(null);
  const flow = layout === 'flow';
  const resultsMinHeight = useVisibleHeightBelow(flow ? scrollRef : undefined, container);
  useKeptScrollPosition(flow ? scrollRef : undefined, showResults);

  const side = (active: boolean): CSSProperties => ({
    ...fadeStyle(active),
    ...(flow
      ? {
          gridArea: '1 / 1',
          alignSelf: 'start',
          width: '100%',
          minWidth: 0,
          ...(!active && settled ? { height: 0, overflow: 'hidden' } : {}),
        }
      : { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }),
  });

  return (
    <div
      ref={container}
      data-testid="search-content-switch"
      data-showing={showResults ? 'results' : 'content'}
      style={
        flow
          ? { display: 'grid', gridTemplateColumns: '100%', justifyItems: 'center' }
          : { position: 'absolute', inset: 0 }
      }
    >
      <div data-testid="search-content-side" data-active={!showResults} inert={showResults} style={side(!showResults)}>
        {children}
      </div>
      <div
        data-testid="search-results-side"
        data-active={showResults}
        inert={!showResults}
        style={{
          ...side(showResults),
          ...(flow ? { display: 'flex', flexDirection: 'column', minHeight: resultsMinHeight } : {}),
        }}
      >
        {shownResults}
      </div>
    </div>
  );
}

/** The height of the scroll view's visible area below the top of `target`, at scroll 0. */
function useVisibleHeightBelow(
  scrollRef: RefObject<HTMLElement | null> | undefined,
  target: RefObject<HTMLElement | null>,
): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const scroller = scrollRef?.current;
    const element = target.current;
    if (!scroller || !element) return;
    const measure = () => setHeight(Math.max(0, scroller.clientHeight - offsetWithin(scroller, element)));
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    // the header above can change height too (the status-bar inset)
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, [scrollRef, target]);
  return height;
}

/**
 * Keeps the scroll position of the content side while the results show, and puts it back when
 * the content returns. The results start from the top, header and first row in view.
 */
function useKeptScrollPosition(scrollRef: RefObject<HTMLElement | null> | undefined, showResults: boolean): void {
  const kept = useRef(0);
  const shownBefore = useRef(showResults);
  useLayoutEffect(() => {
    if (shownBefore.current === showResults) return;
    shownBefore.current = showResults;
    const scroller = scrollRef?.current;
    if (!scroller) return;
    if (showResults) {
      kept.current = scroller.scrollTop;
      scroller.scrollTo({ top: 0 });
    } else {
      scroller.scrollTo({ top: kept.current });
    }
  }, [scrollRef, showResults]);
}

/** Where `element` starts in the scroll view's content. */
function offsetWithin(scroller: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
