// The page a link that opened the app names: the articles' link scheme ("quillexv3://" and a
// route id without its leading "/"), or the app's web address, whose path is the route id.
const SCHEME = /^quillexv3:\/\//i;

export function routeIdOfAppUrl(url: string): string | undefined {
  if (SCHEME.test(url)) {
    // the route is the text up to any query or fragment, as a host and path would be read
    const rest = url.replace(SCHEME, '').split(/[?#]/, 1)[0] ?? '';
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
