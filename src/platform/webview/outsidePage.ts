// Pages outside the app that an article links to. The web view loads web addresses (and the
// app's own pages); any other scheme is a page that cannot load. A web address on another origin
// is asked for first, from the article's own window (the app's page may connect only to its own
// servers), so that a host that refuses, does not exist or cannot be reached offline shows the
// app's error page rather than the browser's, which the app cannot see into.

import { frameAllowed, frameSources } from './framePolicy';

/** Schemes a frame loads, or runs in place (a script link), besides the app's own. */
const LOADABLE = new Set(['http:', 'https:', 'javascript:', 'data:', 'blob:', 'about:']);

/** How long the question may take; a host that has not answered by then is loaded all the same. */
const PROBE_WAIT_MS = 8_000;

/**
 * The address as the reason the page cannot load, or undefined when it can be loaded: the
 * app's own pages, and outside pages whose host answered (whatever it answered).
 */
export interface OwnPage {
  readonly origin: string;
  readonly protocol: string;
  /** What the app's page lets its frames show (its policy's `frame-src`); undefined: anything. */
  readonly frameSources?: readonly string[] | undefined;
}

/** The app's page as this window has it. */
export function ownPage(): OwnPage {
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy" i]')?.getAttribute('content');
  return { origin: window.location.origin, protocol: window.location.protocol, frameSources: frameSources(policy) };
}

export async function outsidePageFailure(
  url: string,
  from: Pick<Window, 'fetch'> & { readonly location: Pick<Location, 'href'> },
  own: OwnPage,
): Promise<string | undefined> {
  let target: URL;
  try {
    target = new URL(url, from.location.href);
  } catch {
    return url;
  }
  if (target.origin === own.origin) return undefined;
  if (!LOADABLE.has(target.protocol) && target.protocol !== own.protocol) return url;
  if (target.protocol === 'javascript:' || target.protocol === 'about:') return undefined;
  // a page the app's policy keeps out of its frames would show the browser's "blocked" page
  if (!frameAllowed(target, own.frameSources, own.origin)) return url;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_WAIT_MS);
  try {
    // an opaque answer is an answer: only a failure to connect rejects with a TypeError
    await from.fetch(target.href, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return undefined;
  } catch (error) {
    // an abort (the wait ran out, or the article went away) decides nothing; the error comes
    // from the article's window, whose TypeError is not this window's
    return (error as { name?: unknown } | null)?.name === 'TypeError' ? url : undefined;
  } finally {
    clearTimeout(timer);
  }
}
