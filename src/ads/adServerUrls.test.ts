/*
 * Pins the exact request URLs built for the ad-configuration server. The configured address is
 * first reduced to an origin, and both URL builders then put their own path and an ordered query
 * behind that origin. Whole strings are compared where order matters, because a parsed query would
 * hide a change of order.
 */
import { describe, expect, it } from 'vitest';
import { adServerOrigin, buildEventUrl, buildPingUrl } from './adServerUrls';

describe('adServerOrigin', () => {
  it.each([
    ['https://ads.example.com', 'https://ads.example.com'],
    ['https://ads.example.com:8443/some/path?x=1', 'https://ads.example.com:8443'],
    ['https://user:pw@ads.example.com', 'https://ads.example.com'],
    ['HTTPS://Ads.Example.COM', 'https://ads.example.com'],
    // plain http only for loopback servers
    ['http://ads.example.com', 'https://ads.example.com'],
    ['http://10.0.0.2:8787', 'https://10.0.0.2:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.4.5.6:9', 'http://127.4.5.6:9'],
    ['http://127.10.200.255:8787', 'http://127.10.200.255:8787'],
    ['https://localhost:8787', 'https://localhost:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://127.0.0.1.example.com', 'https://127.0.0.1.example.com'],
    ['http://localhost.example.com', 'https://localhost.example.com'],
    ['ftp://ads.example.com', 'https://ads.example.com'],
  ])('%s → %s', (address, origin) => {
    expect(adServerOrigin(address)).toBe(origin);
  });

  // An address without a scheme makes the URL constructor throw; the mailto one parses but has an
  // empty host, which only the explicit host check catches.
  it.each(['', 'ads.example.com', 'not a url', 'mailto:someone@example.com'])('rejects %j', (address) => {
    expect(() => adServerOrigin(address)).toThrow();
  });
});

describe('buildPingUrl', () => {
  it('sends _v, a, l, f, _cb in that order', () => {
    const url = buildPingUrl('https://ads.example.com', {
      appId: '3f2b8c1e-9a4d-4e6f-8b1a-0c5d7e9f1a2b',
      launch: true,
      fromBackground: false,
      now: 1_700_000_000_123,
    });
    expect(url).toBe(
      'https://ads.example.com/v3/ping/?_v=3&a=3f2b8c1e-9a4d-4e6f-8b1a-0c5d7e9f1a2b&l=1&f=0&_cb=1700000000123',
    );
  });

  // Together with the launch-only case above, these rows cover all four flag combinations, so
  // swapped flags would show.
  it.each([
    { launch: false, fromBackground: true, l: '0', f: '1' },
    { launch: true, fromBackground: true, l: '1', f: '1' },
    { launch: false, fromBackground: false, l: '0', f: '0' },
  ])('flags launch=$launch fromBackground=$fromBackground', ({ launch, fromBackground, l, f }) => {
    const query = new URL(buildPingUrl('https://a.example', { appId: 'x', launch, fromBackground, now: 1 }))
      .searchParams;
    expect([query.get('l'), query.get('f')]).toEqual([l, f]);
  });

  it('encodes each value as a query component', () => {
    // The space becomes + and é becomes its two UTF-8 bytes, %C3%A9. An unescaped & or = in the
    // value would split it into further parameters, which reading it back would reveal.
    const url = buildPingUrl('https://a.example', { appId: 'a b&c=d/é', launch: false, fromBackground: false, now: 1 });
    expect(url).toContain('a=a+b%26c%3Dd%2F%C3%A9&');
    expect(new URL(url).searchParams.get('a')).toBe('a b&c=d/é');
  });
});

describe('buildEventUrl', () => {
  it('sends _v, a, n, e, t, _s in that order', () => {
    // The /ignored path must vanish while plain http stays, since the host is loopback. The
    // signature's - and _ pass through the query encoding unchanged.
    const url = buildEventUrl('http://127.0.0.1:8787/ignored', {
      appId: 'app',
      t: '1700000000000',
      signature: 'abc-_9',
    });
    expect(url).toBe('http://127.0.0.1:8787/v3/event/?_v=3&a=app&n=admob&e=i&t=1700000000000&_s=abc-_9');
  });
});
