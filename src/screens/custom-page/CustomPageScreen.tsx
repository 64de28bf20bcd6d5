// An article: its local web page in the frame. In-app links open other pages of the app; a
// page that fails to load gives way to the error page, in the same web view.
import { useRef } from 'react';
import { useCatalogue, useDiagnostics, usePageNavigation, useStartedWebViews } from '../../app/AppServices';
import type { CustomPage } from '../../app/records';
import type { WebViewHandle } from '../../platform/webview/types';
import { WebViewFrame } from '../../platform/webview/WebViewFrame';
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

  return (
    <WebViewFrame
      ref={webView}
      title={page.title}
      initialUrl={assetUrl(page.contentFile)}
      startedWebViews={startedWebViews}
      decideNavigation={(target) => decideLink(target, { config, navigateTo, debugLog })}
      onLoadError={(url) => {
        // the error page itself failing must not loop
        if (!url.endsWith(ERROR_PAGE)) webView.current?.load(errorPage);
      }}
    />
  );
}
