// An article: its local web page in the frame. In-app links open other pages of the app; a
// page that fails to load gives way to the error page, in the same web view.
import { useEffect, useRef } from 'react';
import { useCatalogue, useDiagnostics, usePageNavigation, useStartedWebViews } from '../../app/AppServices';
import type { CustomPage } from '../../app/records';
import type { WebViewHandle } from '../../platform/webview/types';
import { WebViewFrame } from '../../platform/webview/WebViewFrame';
import { useScreenPlace } from '../../app/navigation/ScreenContext';
import { scrollStep } from './keyboardScroll';
import { useArticleReading } from './useArticleReading';
import { decideLink } from './linkDecision';

export const ERROR_PAGE = 'assets/error_page.html';

/** An article's web view, inside its frame (the frame comes with the screen, before this). */
export function CustomPageContent({ page }: { page: CustomPage }) {
  const { config, assetUrl } = useCatalogue();
  const { navigateTo } = usePageNavigation();
  const { debugLog } = useDiagnostics();
  const startedWebViews = useStartedWebViews();
  const webView = useRef<WebViewHandle>(null);
  const errorPage = assetUrl(ERROR_PAGE);
  useScrollFromTitle(useScreenPlace().isTop);
  const onPage = useArticleReading(page, assetUrl(page.contentFile));

  return (
    <WebViewFrame
      ref={webView}
      title={page.title}
      initialUrl={assetUrl(page.contentFile)}
      startedWebViews={startedWebViews}
      decideNavigation={(target) => decideLink(target, { config, navigateTo, debugLog })}
      onPage={onPage}
      onLoadError={(url) => {
        // the error page itself failing must not loop
        if (!url.endsWith(ERROR_PAGE)) webView.current?.load(errorPage);
      }}
    />
  );
}

const TITLE = '[data-testid="page-title"]';

/**
 * An article that has just opened has the focus on its title, outside the article's frame: the
 * keys that scroll a page scroll the article from there, and take the focus into it, so the
 * next ones work as they do inside it. An outside page (another site) can only take the focus.
 */
function useScrollFromTitle(isTop: boolean): void {
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const title = event.target;
      if (!(title instanceof HTMLElement) || !title.matches(TITLE)) return;
      const frame = title.closest('[data-testid="screen"]')?.querySelector<HTMLIFrameElement>('iframe');
      const view = frame?.contentWindow;
      const step = frame && scrollStep(event.key, event.shiftKey, frame.clientHeight);
      if (!view || !step) return;
      event.preventDefault();
      try {
        if ('by' in step) view.scrollBy({ top: step.by });
        else view.scrollTo({ top: step.to === 'start' ? 0 : view.document.documentElement.scrollHeight });
      } catch {
        // another site's page: its scrolling is its own
      }
      view.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop]);
}
