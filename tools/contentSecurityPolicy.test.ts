/*
 * Checks the policy text built for the app's page, and the later step that rewrites its script
 * sources to name the inline scripts the page holds. Policies are mostly compared as parsed
 * directives, with sources in their exact order; the rewriting cases compare the page's text
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, withInlineScriptHashes } from './contentSecurityPolicy.ts';

/**
 * Undoes the builder's joining: "frame-src 'self' https:" becomes the key frame-src with the list
 * 'self', https:. Splitting relies on the exact "; " between directives.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the real services',
      'https://ads.example.com/some/path',
      'https://key@o1.ingest.example.io/42',
      ['https://ads.example.com', 'https://o1.ingest.example.io'],
    ],
    [
      'local servers',
      'http://127.0.0.1:8787',
      'http://localkey@127.0.0.1:8788/1',
      ['http://127.0.0.1:8787', 'http://127.0.0.1:8788'],
    ],
    // a non-loopback http address is reached over https, so that is what the policy allows
    [
      'a plain-http ad server',
      'http://ads.example.com',
      'https://k@errors.example.io/1',
      ['https://ads.example.com', 'https://errors.example.io'],
    ],
  ])('connects to the app, the ad server and the error host only (%s)', (_label, adServerAddress, dsn, hosts) => {
    const policy = directives(contentSecurityPolicy({ adServerAddress, dsn }));
    // Only origins are expected, in the order the builder adds them: the first row's /some/path
    // and the DSN's project number are dropped.
    expect(policy['connect-src']).toEqual(["'self'", ...hosts]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // The DSNs of the first two rows have a public key ending in "key", so this would catch
    // credentials copied along with the host.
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
    // The digest is written out, not computed, so it checks the hashing independently. It covers
    // the exact script text: one more space in the input would change it.
    expect(policy['script-src']).toEqual(["'self'", "'sha256-U1BU0BfAhaBREBgsEDDctSYokOF3U7hQUIj6mrtukfw='"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'http://127.0.0.1:*']);
  });
});

// The pack folder's path /balcony/ is dropped and its origin comes last, after the error host.
it("connects to the content packs' host where the project names one", () => {
  const policy = directives(
    contentSecurityPolicy({
      adServerAddress: 'https://a.example',
      dsn: 'https://k@b.example/1',
      contentUpdatesUrl: 'https://packs.example.com/balcony/',
    }),
  );
  expect(policy['connect-src']).toEqual([
    "'self'",
    'https://a.example',
    'https://b.example',
    'https://packs.example.com',
  ]);
});

describe('withInlineScriptHashes', () => {
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // The rewriting step matches this tag by pattern: http-equiv first, then content, both in double
  // quotes. Another attribute order here would leave the policy unchanged.
  const page = (policy: string, body: string) =>
    `<head><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body>${body}</body>`;

  // The script with a src attribute gets no hash, as 'self' covers it. The replacement stops at
  // the next semicolon, which is why object-src survives.
  it('names the scripts a later step wrote into the page, and keeps every other directive', () => {
    const html = withInlineScriptHashes(
      page(
        "default-src 'self'; script-src 'self'; object-src 'none'",
        '<script>tap()</script><script src="/a.js"></script>',
      ),
    );
    expect(html).toContain(`content="default-src 'self'; script-src 'self' ${sha('tap()')}; object-src 'none'"`);
  });

  // Each character reference ends in a semicolon, the same sign that ends a directive. The quotes
  // must be decoded before script-src is replaced, or the match would stop inside the first
  // reference and leave the rest of the old sources behind.
  it('reads a policy whose quotes the bundler wrote as character references', () => {
    const html = withInlineScriptHashes(
      page('default-src &#39;self&#39;; script-src &#39;self&#39;', '<script>tap()</script>'),
    );
    expect(html).toContain(`content="default-src 'self'; script-src 'self' ${sha('tap()')}"`);
  });

  it('leaves a page without a policy as it is', () => {
    expect(withInlineScriptHashes('<p><script>x()</script></p>')).toBe('<p><script>x()</script></p>');
  });
});
