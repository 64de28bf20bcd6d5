/*
 * Checks the two halves of the frame rule: reading the sources out of a policy text, and matching
 * a URL against them. The first group feeds whole policies to the parser, the second uses its
 * result, and the later cases pass single sources directly to reach the matcher's branches.
 */
import { describe, expect, it } from 'vitest';
import { frameAllowed, frameSources } from './framePolicy';

const ORIGIN = 'http://127.0.0.1:4173';
const POLICY = "default-src 'self'; connect-src 'self'; frame-src 'self' https: http://127.0.0.1:*; object-src 'none'";

// The full policy also has a default-src, so its row shows that frame-src wins; the next row shows
// the fallback.
describe('frameSources', () => {
  it.each([
    [POLICY, ["'self'", 'https:', 'http://127.0.0.1:*']],
    ["default-src 'self' https://a.example", ["'self'", 'https://a.example']],
    ["script-src 'self'", undefined],
    ['', undefined],
    [null, undefined],
  ] as const)('%s', (policy, expected) => {
    expect(frameSources(policy)).toEqual(expected);
  });
});

// Hosts are compared as text and never resolved, so localhost does not match 127.0.0.1.
describe('frameAllowed', () => {
  const sources = frameSources(POLICY);
  it.each([
    ['the app itself', `${ORIGIN}/downloaded_assets/a/index.html`, true],
    ['any https page', 'https://en.wikipedia.org/wiki/Tomato', true],
    ['an http page elsewhere', 'http://example.org/', false],
    ['the loopback host on any port', 'http://127.0.0.1:9999/page', true],
    ['another name of the loopback host', 'http://localhost:9999/page', false],
  ] as const)('%s', (_name, url, expected) => {
    expect(frameAllowed(new URL(url), sources, ORIGIN)).toBe(expected);
  });

  // A wildcard needs a label before the dot, so the bare domain fails. A source without a port
  // refuses 8080, and a path ending in a slash matches as a prefix.
  it.each([
    ['https://*.example.org', 'https://news.example.org/a', true],
    ['https://*.example.org', 'https://example.org/a', false],
    ['example.org', 'http://example.org/a', true],
    ['example.org', 'https://example.org/a', true],
    ['example.org', 'http://example.org:8080/a', false],
    ['http://example.org', 'https://example.org/a', true],
    ['https://example.org:8443', 'https://example.org:8443/', true],
    ['https://example.org/docs/', 'https://example.org/docs/a', true],
    ['https://example.org/docs/', 'https://example.org/other', false],
    ["'none'", 'https://example.org/', false],
    ['*', 'https://example.org/', true],
    ['*', 'ftp://example.org/', false],
    ['*', 'data:text/html,x', false],
  ] as const)('%s for %s', (source, url, expected) => {
    expect(frameAllowed(new URL(url), [source], ORIGIN)).toBe(expected);
  });

  // Undefined means no rule at all; an empty source list would instead allow nothing.
  it('allows everything without a rule', () => {
    expect(frameAllowed(new URL('http://example.org/'), undefined, ORIGIN)).toBe(true);
  });
});
