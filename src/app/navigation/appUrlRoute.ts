// The page a link that opened the app names: the app's own link scheme (or the articles'
// "quillexv3://") and a route id without its leading "/", or the app's web address, whose path
// is the route id.
const ARTICLE_SCHEME = 'quillexv3';

/**
 * The link scheme the app registers with the system for links from outside: its app id in
 * lower case, with "_" (which a scheme cannot hold) as "-". Apps of this builder share the
 * articles' "quillexv3://", so that one is never registered: two installed apps would collide.
 */
export function appLinkScheme(appId: string): string {
  return appId.toLowerCase().replace(/_/g, '-');
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function routeIdOfAppUrl(url: string, ownScheme: string): string | undefined {
  const scheme = new RegExp(`^(${escapeForPattern(ownScheme)}|${ARTICLE_SCHEME}):\\/\\/`, 'i');
  if (scheme.test(url)) {
    // the route is the text up to any query or fragment, as a host and path would be read
    const rest = url.replace(scheme, '').split(/[?#]/, 1)[0] ?? '';
    const routeId = '/' + rest.replace(/\/+$/, '');
    return routeId === '/' ? undefined : routeId;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:') return undefined;
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname);
  } catch {
    return undefined;
  }
  path = path.replace(/\/+$/, '');
  return path === '' ? undefined : path;
}
