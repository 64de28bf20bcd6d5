// The web view in a browser: an iframe on the app's own origin. Link taps and location
// changes inside it are held, offered to the app, and then loaded with location.replace, so
// the article's own history never grows: the app's back action always leaves the screen.
// The frame is sandboxed: no document in it can navigate the app's window or open another, and
// targeted links and window.open of the app's own pages load in the frame instead.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { WEB_VIEW_NAME } from './appShell';
import { watchFrameDocument, type FrameDocumentWatch } from './frameDocument';
import { outsidePageFailure, ownPage } from './outsidePage';
import { FRAME_ALLOW, FRAME_SANDBOX } from './frameLook';
import type { WebViewHandle, WebViewProps } from './types';

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly downloadRequest: string | null;
  /** The body of a form's POST; null for every other navigation. */
  readonly formData: FormData | null;
}

type FrameNavigation = EventTarget;

function frameNavigation(win: Window): FrameNavigation | undefined {
  return (win as Window & { navigation?: FrameNavigation }).navigation;
}

export function WebViewFrame({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // the handlers run after commit, so they read the props of the latest one
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // the URL the frame was last told to load, so its own replace is not offered again
  const expected = useRef<string>(props.initialUrl);
  const ownReplace = useRef<string | undefined>(undefined);
  // a frame started at the tap, already loading this page: the screen takes it over
  const [started] = useState(() => props.startedWebViews?.frameFor(props.initialUrl));
  const slot = useRef<HTMLDivElement>(null);
  const watch = useRef<FrameDocumentWatch | undefined>(undefined);

  useLayoutEffect(() => {
    const parent = slot.current;
    const { startedWebViews } = latest.current;
    if (!started || !startedWebViews || !parent || frame.current) return;
    frame.current = startedWebViews.takeOver(started, parent, props.initialUrl, props.title);
  }, [started, props.initialUrl, props.title]);

  const load = (url: string) => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    const absolute = new URL(url, window.location.href).href;
    expected.current = absolute;
    ownReplace.current = absolute;
    // a script link runs in the page it is on: no other document comes
    if (!absolute.toLowerCase().startsWith('javascript:')) watch.current?.awaitNext();
    try {
      win.location.replace(absolute);
    } catch {
      // a cross-origin page cannot be told where to go; start the frame afresh instead
      if (frame.current) frame.current.src = absolute;
    }
  };

  useImperativeHandle(ref, () => ({ load }), []);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    let detach: (() => void) | undefined;
    // the page the reader was on when a link was offered: a later document cancels its probe
    let reading: Window | undefined;

    const offer = (target: string, resolved: string) => {
      latest.current.decideNavigation(target).then(
        async (decision) => {
          if (decision !== 'allow') return;
          const from = reading;
          // an outside page that cannot load shows the error page; the article stays meanwhile
          const failure = from ? await outsidePageFailure(resolved, from, ownPage()) : undefined;
          if (from !== reading) return;
          if (failure) latest.current.onLoadError(failure);
          else load(resolved);
        },
        () => undefined,
      );
    };

    const documents = watchFrameDocument(
      element,
      {
        onPage: (win, doc) => {
          detach?.();
          reading = win;
          detach = intercept(win, doc, offer, ownReplace, (url) => {
            expected.current = url;
            documents.awaitNext();
          });
          latest.current.onPage?.(win, doc);
        },
        onFailed: (url) => {
          detach?.();
          detach = undefined;
          reading = undefined;
          latest.current.onLoadError(url);
        },
      },
      () => expected.current,
    );
    watch.current = documents;
    return () => {
      documents.stop();
      watch.current = undefined;
      detach?.();
    };
  }, []);

  if (started) return <div ref={slot} style={{ width: '100%', height: '100%' }} />;
  return (
    <iframe
      ref={frame}
      src={props.initialUrl}
      title={props.title}
      name={WEB_VIEW_NAME}
      data-testid="web-view"
      // media may play without a gesture, and inline
      allow={FRAME_ALLOW}
      sandbox={FRAME_SANDBOX}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  );
}

function intercept(
  win: Window,
  doc: Document,
  offer: (target: string, resolved: string) => void,
  ownReplace: { current: string | undefined },
  /** The frame goes to `url` on its own (a form's POST), so that is where its next load is. */
  goingTo: (url: string) => void,
): () => void {
  // a tapped link: the text as written in the article, before the browser normalises it; a
  // link with a target (or a modifier key) loads here too, as nothing leaves the frame
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const raw = anchor.getAttribute('href') ?? '';
    // a fragment of this page: the page's own script may take it, and the navigation is seen below
    if (raw.startsWith('#')) return;
    event.preventDefault();
    offer(raw, anchor.href);
  };
  doc.addEventListener('click', onClick, true);

  // a form aimed at another window is sent to this one instead
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || !form) return;
    if (leavesFrame(form.getAttribute('target'), doc)) form.setAttribute('target', '_self');
    const submitter = event.submitter as HTMLButtonElement | null;
    if (submitter && leavesFrame(submitter.getAttribute('formtarget'), doc))
      submitter.setAttribute('formtarget', '_self');
    // the frame is on its way to the form's address, whether or not it is offered first
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    if (!target || target.toLowerCase() === '_self') {
      goingTo(submitter?.hasAttribute('formaction') ? submitter.formAction : form.action);
    }
  };
  doc.addEventListener('submit', onSubmit, true);

  // window.open loads the page in the frame, like a link
  const ownOpen = (url?: string | URL): null => {
    const text = url === undefined ? '' : String(url);
    if (text !== '') offer(text, new URL(text, doc.baseURI).href);
    return null;
  };
  try {
    Object.defineProperty(win, 'open', { value: ownOpen, configurable: true, writable: true });
  } catch {
    // a page that froze its window keeps the sandbox's answer: no window opens
  }

  const navigation = frameNavigation(win);
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    const url = navigate.destination.url;
    if (ownReplace.current === url) {
      ownReplace.current = undefined;
      return;
    }
    if (!navigate.cancelable || navigate.downloadRequest !== null) return;
    if (navigate.hashChange) {
      // a fragment of the page takes the place of the page's entry: back leaves the article in
      // one step, however many fragments were followed
      if (navigate.navigationType === 'push') {
        event.preventDefault();
        win.location.replace(url);
      }
      return;
    }
    // A form's POST goes ahead as it is: held and loaded again it would become a GET and lose its
    // body. Only a link in the app's own scheme is ever cancelled, and that is no web address.
    if (navigate.formData !== null && /^https?:/i.test(url)) {
      goingTo(url);
      return;
    }
    event.preventDefault();
    offer(url, url);
  };
  navigation?.addEventListener('navigate', onNavigate);

  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
    navigation?.removeEventListener('navigate', onNavigate);
  };
}

/** Whether a form's target is another window: not this frame, nor a frame inside it. */
function leavesFrame(target: string | null, doc: Document): boolean {
  if (target === null || target === '' || target.toLowerCase() === '_self') return false;
  if (target.startsWith('_')) return true;
  // a named frame of the page's own keeps its forms
  return ![...doc.querySelectorAll('iframe[name], frame[name]')].some((frame) => frame.getAttribute('name') === target);
}
