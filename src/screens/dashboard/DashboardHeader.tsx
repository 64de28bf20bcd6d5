// The dashboard's top bar. It is the first element of the scroll view and scrolls away with
// the content; its toolbar fades as it slides under the status bar. Opacity and shadow are
// written straight to the elements from a passive scroll listener, so scrolling renders
// nothing in React.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { headerScrollState, roundedOpacity } from './headerScroll';
import { useDashboardScrollElement } from './DashboardScrollView';

/** Height of the toolbar below the top inset. */
const DASHBOARD_TOOLBAR_HEIGHT = 56;

export interface DashboardHeaderProps {
  /** The toolbar's content: leading control, title, actions. */
  readonly children: ReactNode;
  /** Stacked over the toolbar at its top right, as high as the toolbar (the search bar). */
  readonly overlay?: ReactNode;
  readonly backgroundColor: string;
  /** The theme's app-bar elevation: 0 when the app-bar colour is not fully opaque. */
  readonly elevation: 0 | 4;
  /** The scrolling element; by default the enclosing DashboardScrollView. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
}

const INSET_TOP = 'env(safe-area-inset-top, 0px)';

export function DashboardHeader({ children, overlay, backgroundColor, elevation, scrollRef }: DashboardHeaderProps) {
  const theme = useTheme();
  const enclosing = useDashboardScrollElement();
  const source = scrollRef ?? enclosing;
  const headerRef = useRef<HTMLElement | null>(null);
  const toolbarRef = useRef<HTMLDivElement | null>(null);
  const shadow = theme.shadows[elevation];

  useEffect(() => {
    const scroller = source?.current;
    const header = headerRef.current;
    const toolbar = toolbarRef.current;
    if (!scroller || !header || !toolbar) return;
    // the top inset is known only to CSS; the header's own height carries it
    let headerHeight = header.offsetHeight;
    let opacity = 1;
    let shadowShown = false;
    const apply = () => {
      const state = headerScrollState(scroller.scrollTop, DASHBOARD_TOOLBAR_HEIGHT, headerHeight, elevation);
      const nextOpacity = roundedOpacity(state.toolbarOpacity);
      if (nextOpacity !== opacity) {
        opacity = nextOpacity;
        toolbar.style.opacity = String(nextOpacity);
      }
      const nextShadow = state.elevation > 0;
      if (nextShadow !== shadowShown) {
        shadowShown = nextShadow;
        header.style.boxShadow = nextShadow ? shadow : 'none';
      }
    };
    const resized = new ResizeObserver(() => {
      headerHeight = header.offsetHeight;
      apply();
    });
    resized.observe(header);
    scroller.addEventListener('scroll', apply, { passive: true });
    // a restored scroll position must show the matching header at once
    apply();
    return () => {
      scroller.removeEventListener('scroll', apply);
      resized.disconnect();
      toolbar.style.opacity = '';
      header.style.boxShadow = '';
    };
  }, [source, elevation, shadow]);

  return (
    <header
      ref={headerRef}
      data-testid="dashboard-header"
      style={{
        position: 'relative',
        // above the body so the shadow falls on the content below
        zIndex: 1,
        boxSizing: 'border-box',
        height: `calc(${DASHBOARD_TOOLBAR_HEIGHT}px + ${INSET_TOP})`,
        paddingTop: INSET_TOP,
        backgroundColor,
        transition: 'box-shadow 200ms',
      }}
    >
      <div
        ref={toolbarRef}
        data-testid="dashboard-toolbar"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: DASHBOARD_TOOLBAR_HEIGHT,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
      {overlay != null && (
        <div
          style={{
            position: 'absolute',
            top: INSET_TOP,
            right: 0,
            height: DASHBOARD_TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {overlay}
        </div>
      )}
    </header>
  );
}
