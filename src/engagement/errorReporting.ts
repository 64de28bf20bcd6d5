// Error reporting over the service's browser client. This is the one module that talks to it;
// it arrives in a chunk of its own once the first screen is drawn (see deferredReporting).
import * as Sentry from '@sentry/react';
import type { NavigationAction } from '../app/navigation/NavigationStack';
import { activityHintCapture, beforeSend } from './beforeSend';

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release?: string;
}

// Long enough to send a report over a slow phone connection, short enough not to hold the guard.
const FLUSH_TIMEOUT_MS = 2000;

const DROPPED_INTEGRATIONS = new Set(['BrowserApiErrors', 'Dedupe', 'GlobalHandlers', 'BrowserSession', 'Breadcrumbs']);

/** Starts the client. */
export function initErrorReporting(options: ErrorReportingOptions): void {
  Sentry.init({
    dsn: options.dsn,
    ...(options.release === undefined ? {} : { release: options.release }),
    beforeSend: (event, hint) => beforeSend(event, hint),
    // The start-up guard is the one path that reports uncaught errors. The client's own global
    // handlers stay switched off (the integration stays, since it also lengthens captured stack
    // traces); its wrapping of timers, animation frames and listeners would report a thrown
    // value a second time on its way to the guard (only an Error can be marked as sent), and its
    // de-duplication would drop a real second occurrence of the same error.
    // Without keepalive: the browser counts the bodies of keepalive requests against one small
    // quota, and in a burst a report past it was lost. The app never navigates away
    // from its page, which is what keepalive is for.
    transportOptions: { fetchOptions: { keepalive: false } },
    integrations: (defaults) => [
      ...defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
      Sentry.globalHandlersIntegration({ onerror: false, onunhandledrejection: false }),
      // A session is one run of the app. By default every change of address ended the session
      // and sent a new one from inside the history write, and the first history entry of a run
      // (the drawer's own, which changes no address) counted as such a change: the run's first
      // drawer opening sent two session updates before the drawer could start to slide.
      Sentry.browserSessionIntegration({ lifecycle: 'page' }),
      // The app records a breadcrumb for every page change itself; the client's own record of
      // each history write would say it again (and call the drawer's entry a page). Nor does
      // it describe every tap's target: reading the tree up from it on each tap held the tap's
      // work back on a slow phone.
      Sentry.breadcrumbsIntegration({ dom: false, history: false }),
    ],
  });
}

/** Sends one event for `error` and waits until it is sent (or the flush times out). */
export async function captureError(error: unknown, stack?: string, hint?: string): Promise<void> {
  try {
    const capture = hint === undefined ? undefined : activityHintCapture(hint);
    if (stack !== undefined && !hasOwnStack(error, stack)) {
      // The client reads an Error's stack itself; any other stack goes along as extra data.
      Sentry.withScope((scope) => {
        scope.setExtra('stack', stack);
        Sentry.captureException(error, capture);
      });
    } else {
      Sentry.captureException(error, capture);
    }
    await Sentry.flush(FLUSH_TIMEOUT_MS);
  } catch (failure) {
    // The reporter must not throw into the guard that called it.
    console.error('Error report failed:', failure);
  }
}

function hasOwnStack(error: unknown, stack: string): boolean {
  return error instanceof Error && error.stack === stack;
}

/** Every later event carries the app id as its user and the builder version as a tag. */
export function configureReportingScope(appId: string, builderVersion: string): void {
  // The isolation scope is the one every event of this page draws its user and tags from.
  const configure = (scope: Sentry.Scope): void => {
    scope.setUser({ id: appId });
    scope.setTag('builderVersion', builderVersion);
  };
  configure(Sentry.getIsolationScope());
}

/**
 * A breadcrumb for one change of the navigation stack; `timestamp` (seconds since the epoch) is
 * when it happened, for one recorded before the client was there.
 */
export function recordNavigation(
  action: NavigationAction,
  from: string | undefined,
  to: string | undefined,
  timestamp?: number,
): void {
  Sentry.addBreadcrumb({
    category: 'navigation',
    message: navigationMessage(action, from, to),
    data: { from, to },
    ...(timestamp === undefined ? {} : { timestamp }),
  });
}

/**
 * The navigation stack's observer. The stack names the route it acted on and the one below it;
 * a pop leaves the first and returns to the second.
 */
export function recordStackChange(
  action: NavigationAction,
  route: { readonly routeId: string },
  previous: { readonly routeId: string } | undefined,
  timestamp?: number,
): void {
  if (action === 'pop') recordNavigation(action, route.routeId, previous?.routeId, timestamp);
  else recordNavigation(action, previous?.routeId, route.routeId, timestamp);
}

/** "push /about", "pop /about" (the page left), "replace /x". */
export function navigationMessage(action: NavigationAction, from: string | undefined, to: string | undefined): string {
  const route = action === 'pop' ? from : to;
  return route === undefined ? action : `${action} ${route}`;
}
