// The web view in a browser: an iframe on the app's own origin. Link taps and location
// changes inside it are held, offered to the app, and then loaded with location.replace, so
// the article's own history never grows: the app's back action always leaves the screen.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { adoptStartedFrame, FRAME_ALLOW, FRAME_STYLE, startedFrameFor } from './startedFrames';
import type { WebViewHandle, WebViewProps } from './types';

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

interface FrameNavigation extends EventTarget {}

function frameNavigation(win: Window): FrameNavigation | undefined {
  return (win as Window & { navigation?: FrameNavigation }).navigation;
}

function isSameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

/** The HTTP status the frame's document arrived with, where the browser tells it. */
function responseStatus(win: Window): number | undefined {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    | (PerformanceEntry & { responseStatus?: number })
    | undefined;
  return entry?.responseStatus;
}

export function WebViewFrame(props: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // the URL the frame was last told to load, so its own replace is not offered again
  const expected = useRef<string>(props.initialUrl);
  const ownReplace = useRef<string | undefined>(undefined);
  // a frame started at the tap, already loading this page: the screen takes it over
  const [started] = useState(() => (typeof window === 'undefined' ? undefined : startedFrameFor(props.initialUrl)));
  const slot = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const parent = slot.current;
    if (!started || !parent || frame.current) return;
    let element = started;
    if (!adoptStartedFrame(started, parent)) {
      // taken away before the screen was drawn: load the page afresh
      element = document.createElement('iframe');
      element.setAttribute('allow', FRAME_ALLOW);
      element.dataset.testid = 'web-view';
      element.style.cssText = FRAME_STYLE;
      element.src = props.initialUrl;
      parent.append(element);
    }
    element.title = props.title;
    frame.current = element;
  }, [started, props.initialUrl, props.title]);

  const load = (url: string) => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    const absolute = new URL(url, window.location.href).href;
    expected.current = absolute;
    ownReplace.current = absolute;
    try {
      win.location.replace(absolute);
    } catch {
      // a cross-origin page cannot be told where to go; start the frame afresh instead
      if (frame.current) frame.current.src = absolute;
    }
  };

  useImperativeHandle(props.ref, () => ({ load }), []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let detach: (() => void) | undefined;

    const offer = (target: string, resolved: string) => {
      latest.current.decideNavigation(target).then(
        (decision) => decision === 'allow' && load(resolved),
        () => undefined,
      );
    };

    const onLoad = () => {
      detach?.();
      detach = undefined;
      const win = element.contentWindow;
      let doc: Document | undefined;
      try {
        doc = win?.document;
      } catch {
        doc = undefined;
      }
      const origin = window.location.origin;
      if (!win || !doc || doc.URL.startsWith('chrome-error:')) {
        // only our own pages can be checked; an outside page that failed shows the browser's page
        if (isSameOrigin(expected.current, origin)) latest.current.onLoadError(expected.current);
        return;
      }
      const status = responseStatus(win);
      if (status !== undefined && status >= 400) {
        latest.current.onLoadError(doc.URL);
        return;
      }
      detach = intercept(win, doc, offer, ownReplace);
    };

    element.addEventListener('load', onLoad);
    // the article may have loaded before this effect ran
    try {
      if (element.contentDocument?.readyState === 'complete' && element.contentDocument.URL !== 'about:blank') onLoad();
    } catch {
      /* cross-origin: nothing to attach to */
    }
    return () => {
      element.removeEventListener('load', onLoad);
      detach?.();
    };
  }, []);

  if (started) return <div ref={slot} style={{ width: '100%', height: '100%' }} />;
  return (
    <iframe
      ref={frame}
      src={props.initialUrl}
      title={props.title}
      data-testid="web-view"
      // media may play without a gesture, and inline
      allow={FRAME_ALLOW}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  );
}

function intercept(
  win: Window,
  doc: Document,
  offer: (target: string, resolved: string) => void,
  ownReplace: { current: string | undefined },
): () => void {
  // a tapped link: the text as written in the article, before the browser normalises it
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const raw = anchor.getAttribute('href') ?? '';
    if (raw.startsWith('#')) return;
    event.preventDefault();
    offer(raw, anchor.href);
  };
  doc.addEventListener('click', onClick, true);

  const navigation = frameNavigation(win);
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    const url = navigate.destination.url;
    if (ownReplace.current === url) {
      ownReplace.current = undefined;
      return;
    }
    if (!navigate.cancelable || navigate.hashChange || navigate.downloadRequest !== null) return;
    event.preventDefault();
    offer(url, url);
  };
  navigation?.addEventListener('navigate', onNavigate);

  return () => {
    doc.removeEventListener('click', onClick, true);
    navigation?.removeEventListener('navigate', onNavigate);
  };
}
