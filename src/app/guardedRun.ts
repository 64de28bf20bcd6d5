// The start-up error guard: every error that escapes from work started inside the body (event
// handlers, timer callbacks, rejected promises nobody awaits, and the body itself) goes to one
// handler, once.

export type GuardHandler = (error: unknown, stack: string | undefined) => Promise<void>;

/** Where the guard prints what it caught: the console in an app. */
export interface ErrorConsole {
  error(...values: unknown[]): void;
}

function isErrorLike(value: unknown): value is { stack?: unknown } {
  // Errors from the article frames come from another realm, where instanceof fails.
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** The stack of an error; a thrown value that is not an error has none. */
export function stackOf(value: unknown): string | undefined {
  if (!isErrorLike(value)) return undefined;
  return typeof value.stack === 'string' ? value.stack : undefined;
}

/** The thrown value of an `error` event. */
function errorOfEvent(event: Event): unknown {
  const { error, message } = event as Partial<ErrorEvent>;
  // A script of another origin, or a bare `throw null`, leaves no error object behind; the
  // event's message is then all there is to report.
  if ((error === undefined || error === null) && typeof message === 'string' && message !== '') {
    return message;
  }
  return error;
}

export async function guardedRun(
  body: () => void | Promise<void>,
  handler: GuardHandler,
  /** Where uncaught errors and rejections are dispatched: the window in a browser. */
  target: EventTarget,
  errors: ErrorConsole,
): Promise<void> {
  const report = async (error: unknown): Promise<void> => {
    try {
      await handler(error, stackOf(error));
    } catch (failure) {
      // Reporting the reporter's own failure could loop; the console is the last stop.
      errors.error('Error reporting failed:', failure);
    }
  };

  const onError = (event: Event): void => {
    // Handled here: the browser would otherwise also print it as uncaught.
    event.preventDefault();
    const error = errorOfEvent(event);
    errors.error('Uncaught error:', error);
    void report(error);
  };
  const onRejection = (event: Event): void => {
    event.preventDefault();
    const { reason } = event as Partial<PromiseRejectionEvent>;
    errors.error('Unhandled rejection:', reason);
    void report(reason);
  };

  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  try {
    await body();
  } catch (error) {
    errors.error('Uncaught error:', error);
    await report(error);
  }
}
