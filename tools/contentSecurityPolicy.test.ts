import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it.each([
    ['the real services', 'https://ads.example.com/some/path', 'https://key@o1.ingest.example.io/42', ['https://ads.example.com', 'https://o1.ingest.example.io']],
    ['local servers', 'http://127.0.0.1:8787', 'http://localkey@127.0.0.1:8788/1', ['http://127.0.0.1:8787', 'http://127.0.0.1:8788']],
    // a non-loopback http address is reached over https, so that is what the policy allows
    ['a plain-http ad server', 'http://ads.example.com', 'https://k@errors.example.io/1', ['https://ads.example.com', 'https://errors.example.io']],
  ])('connects to the app, the ad server and the error host only (%s)', (_label, adServerAddress, dsn, hosts) => {
    const policy = directives(contentSecurityPolicy({ adServerAddress, dsn }));
    expect(policy['connect-src']).toEqual(["'self'", ...hosts]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(JSON.stringify(policy)).not.toContain('key@');
  });

  it('allows inline scripts by hash only, and extra frame sources where given', () => {
    const policy = directives(
      contentSecurityPolicy({
        adServerAddress: 'https://a.example',
        dsn: 'https://k@b.example/1',
        extraFrameSources: ['http://127.0.0.1:*'],
        inlineScripts: ['window.x = 1;'],
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", "'sha256-U1BU0BfAhaBREBgsEDDctSYokOF3U7hQUIj6mrtukfw='"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'http://127.0.0.1:*']);
  });
});
