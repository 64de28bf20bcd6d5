// Error reporting over the service's browser client. This is the one module that talks to it.
import * as Sentry from '@sentry/react';
import type { NavigationAction } from '../app/navigation/NavigationStack';
import { activityHintCapture, beforeSend } from './beforeSend';

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release?: string;
}

// Long enough to send a report over a slow phone connection, short enough not to hold the guard.
const FLUSH_TIMEOUT_MS = 2000;

/**
 * Starts the client, then runs the app. Completes once `appRunner` has returned; an error it
 * throws rejects the returned promise, for the caller to report.
 */
export async function initErrorReporting(options: ErrorReportingOptions, appRunner: () => void): Promise<void> {
  Sentry.init({
    dsn: options.dsn,
    ...(options.release === undefined ? {} : { release: options.release }),
    beforeSend: (event, hint) => beforeSend(event, hint),
    // The start-up guard reports uncaught errors and rejections. Were the client's own global
    // handlers capturing too, a promise rejected with a text would arrive twice (the client
    // can mark an Error as sent, never a text). The integration stays, switched off, because it
    // also lengthens the captured stack traces.
    integrations: [Sentry.globalHandlersIntegration({ onerror: false, onunhandledrejection: false })],
  });
  appRunner();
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

/** A breadcrumb for one change of the navigation stack. */
export function recordNavigation(action: NavigationAction, from: string | undefined, to: string | undefined): void {
  Sentry.addBreadcrumb({
    category: 'navigation',
    message: navigationMessage(action, from, to),
    data: { from, to },
  });
}

/** "push /about", "pop /about" (the page left), "replace /x". */
export function navigationMessage(action: NavigationAction, from: string | undefined, to: string | undefined): string {
  const route = action === 'pop' ? from : to;
  return route === undefined ? action : `${action} ${route}`;
}
