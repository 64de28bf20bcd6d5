// The dashboard's one vertical scroll view: the header first, the body right below it, so
// the header leaves with the content. It bounces at both ends on every platform: the browser's
// own overscroll effects are off and the app draws the bounce itself.
import { createContext, useCallback, useContext, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { useElasticOverscroll } from './useElasticOverscroll';

const ScrollElementContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** The element of the enclosing dashboard scroll view (null outside one, or before mount). */
export function useDashboardScrollElement(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollElementContext);
}

export interface DashboardScrollViewProps {
  readonly header: ReactNode;
  readonly children: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  /** The new scroll offset after every scroll event. */
  readonly onScroll?: (scrollTop: number) => void;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function DashboardScrollView({ header, children, scrollRef, onScroll }: DashboardScrollViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  useElasticOverscroll(own, content);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      own.current = element;
      assignRef(scrollRef, element);
    },
    [scrollRef],
  );
  return (
    <ScrollElementContext.Provider value={own}>
      <div
        ref={attach}
        data-testid="dashboard-scroll"
        onScroll={onScroll ? (event) => onScroll(event.currentTarget.scrollTop) : undefined}
        style={{
          height: '100%',
          flex: '1 1 auto',
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          // no scroll chaining, no pull-to-refresh and no glow or bounce of the browser's own
          overscrollBehaviorY: 'none',
        }}
      >
        <div ref={content} data-testid="dashboard-scroll-content">
          {header}
          <div>{children}</div>
        </div>
      </div>
    </ScrollElementContext.Provider>
  );
}
