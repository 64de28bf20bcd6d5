// Request URLs of the ad-configuration server.

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';

function isLoopback(hostname: string): boolean {
  // URL has already normalised the host (127.1 → 127.0.0.1, IPv6 in brackets, lower case).
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * "https://" and the host (with its port) of the configured address; path, query and credentials
 * are dropped. Plain http is kept only for a loopback server, so a development server can run
 * without a certificate; any other address is reached over https.
 */
export function adServerOrigin(serverAddress: string): string {
  const address = new URL(serverAddress);
  if (address.host === '') throw new Error(`Ad server address has no host: ${serverAddress}`);
  const scheme = address.protocol === 'http:' && isLoopback(address.hostname) ? 'http' : 'https';
  return `${scheme}://${address.host}`;
}

function withQuery(origin: string, path: string, params: ReadonlyArray<readonly [string, string]>): string {
  // URLSearchParams keeps the order given and encodes each key and value as a query component.
  return `${origin}${path}?${new URLSearchParams(params.map(([k, v]) => [k, v])).toString()}`;
}

export interface PingQuery {
  readonly appId: string;
  readonly launch: boolean;
  readonly fromBackground: boolean;
  readonly now: number;
}

export function buildPingUrl(serverAddress: string, query: PingQuery): string {
  return withQuery(adServerOrigin(serverAddress), PING_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', query.appId],
    ['l', query.launch ? '1' : '0'],
    ['f', query.fromBackground ? '1' : '0'],
    ['_cb', String(query.now)],
  ]);
}

export interface EventQuery {
  readonly appId: string;
  /** The time text that was signed. */
  readonly t: string;
  readonly signature: string;
}

export function buildEventUrl(serverAddress: string, query: EventQuery): string {
  return withQuery(adServerOrigin(serverAddress), EVENT_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', query.appId],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', query.t],
    ['_s', query.signature],
  ]);
}
