// Hosts that answer every unknown path with the app's own page (an SPA fallback, status 200)
// would load a second copy of the app into the web view in place of a missing article. The
// app's page carries a marker no article has, and the web view's frame carries a name.

/** The `<meta name>` that only the app's own page carries. */
export const APP_SHELL_MARKER = 'quillex-app-shell';

/** The name of the web view's browsing context; it stays with every page loaded into it. */
export const WEB_VIEW_NAME = 'quillex-web-view';

/** Whether `doc` is the app's own page rather than an article. */
export function isAppShellDocument(doc: Pick<Document, 'querySelector'>): boolean {
  return doc.querySelector(`meta[name="${APP_SHELL_MARKER}"]`) !== null;
}

/** Whether this window is the app's own web view, where the app must not start again. */
export function isInsideWebView(win: Pick<Window, 'name' | 'parent'>): boolean {
  return win.name === WEB_VIEW_NAME && win.parent !== (win as unknown);
}
