// The app page's own rule for what its frames may show (the policy's `frame-src`): a page it
// does not allow would show the browser's "blocked" page in the frame, and the browser tells the
// app's page nothing of it, so the web view asks the rule before it loads a page.

/** The `frame-src` sources of a policy text (`default-src` when it has none); undefined: no rule. */
export function frameSources(policy: string | null | undefined): readonly string[] | undefined {
  if (!policy) return undefined;
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives.get('frame-src') ?? directives.get('child-src') ?? directives.get('default-src');
}

/** Whether `url` may be shown in a frame of the page at `origin` under `sources`. */
export function frameAllowed(url: URL, sources: readonly string[] | undefined, origin: string): boolean {
  if (!sources) return true;
  return sources.some((source) => matches(url, source, origin));
}

function matches(url: URL, source: string, origin: string): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return url.origin === origin || upgraded(url, new URL(origin));
  if (lower === '*') return /^(https?|wss?):$/.test(url.protocol) || url.protocol === new URL(origin).protocol;
  if (lower.startsWith("'")) return false;
  // a scheme alone: "https:"; http: also allows https
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower))
    return url.protocol === lower || (lower === 'http:' && url.protocol === 'https:');
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+|\*)(?::(\d+|\*))?(\/.*)?$/.exec(lower);
  if (!host) return false;
  const [, scheme, wildcard, name, port, path] = host;
  if (scheme && url.protocol !== `${scheme}:` && !(scheme === 'http' && url.protocol === 'https:')) return false;
  if (!scheme && url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const hostname = url.hostname.toLowerCase();
  if (name !== '*') {
    if (wildcard ? !hostname.endsWith(`.${name}`) : hostname !== name) return false;
  }
  // no port in the rule: the scheme's own port only
  const effective = url.port || (url.protocol === 'https:' ? '443' : '80');
  if (port === undefined) {
    if (url.port !== '') return false;
  } else if (port !== '*' && port !== effective && !(port === '80' && effective === '443')) return false;
  if (path && path !== '/') return path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path;
  return true;
}

/** An https page where the rule names the same host over http. */
function upgraded(url: URL, own: URL): boolean {
  return own.protocol === 'http:' && url.protocol === 'https:' && url.hostname === own.hostname;
}
