// The dashboard's one vertical scroll view: the header first, the body right below it, so
// the header leaves with the content. At the ends iOS bounces by itself; other platforms
// simply stop, and nothing here imitates the bounce.
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';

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
          // no scroll chaining to the page behind and no pull-to-refresh of the browser
          overscrollBehaviorY: 'contain',
        }}
      >
        {header}
        <div>{children}</div>
      </div>
    </ScrollElementContext.Provider>
  );
}
