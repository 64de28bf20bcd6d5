/*
 * Checks which links an article may open and which come back as the failing address. Each case
 * calls `outsidePageFailure` with a fake article window and reads both the resolved value and the
 * calls its `fetch` received, so no network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { outsidePageFailure } from './outsidePage';

/**
 * `http:` is missing from the frame sources, so an http address is returned as failing before any
 * request.
 */
const OWN = { origin: 'https://app.example', protocol: 'https:', frameSources: ["'self'", 'https:', 'data:'] };
const ARTICLE = 'https://app.example/downloaded_assets/custompage_1/index.html';

/** The article's window, whose fetch answers as `answer` says. */
function articleWindow(answer: 'answers' | 'cannot connect' | 'aborted') {
  const fetch = vi.fn(async () => {
    if (answer === 'cannot connect') throw new TypeError('Failed to fetch');
    // Rejects at once, so no case sits through the real wait; the name `AbortError`, not
    // `TypeError`, makes the result undefined.
    if (answer === 'aborted') throw new DOMException('The user aborted a request.', 'AbortError');
    return new Response(null);
  });
  return { fetch, location: { href: ARTICLE } };
}

describe('outsidePageFailure', () => {
  it.each([
    ['a page of the app', '../custompage_2/index.html', 'cannot connect', undefined, false],
    ['an outside page whose host answers', 'https://example.org/a', 'answers', undefined, true],
    [
      'an outside page whose host cannot be reached',
      'https://example.org/a',
      'cannot connect',
      'https://example.org/a',
      true,
    ],
    ['an outside page asked for too long', 'https://example.org/a', 'aborted', undefined, true],
    ['a scheme in other letters than the app link', 'QUILLEXV3://about', 'answers', 'QUILLEXV3://about', false],
    ['a mail address', 'mailto:someone@example.org', 'answers', 'mailto:someone@example.org', false],
    ['a script link, which runs in place', 'javascript:void(0)', 'cannot connect', undefined, false],
    ['a data page', 'data:text/html,<p>hi</p>', 'cannot connect', undefined, false],
    ['an http page the app keeps out of its frames', 'http://example.org/a', 'answers', 'http://example.org/a', false],
  ] as const)('%s', async (_name, url, answer, expected, asked) => {
    const from = articleWindow(answer);
    await expect(outsidePageFailure(url, from, OWN)).resolves.toBe(expected);
    // Undefined alone cannot tell a link passed unasked from one whose host answered; the count
    // does.
    expect(from.fetch).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('asks without credentials, for the headers alone, past any cache', async () => {
    const from = articleWindow('answers');
    await outsidePageFailure('https://example.org/a', from, OWN);
    expect(from.fetch).toHaveBeenCalledWith(
      'https://example.org/a',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }),
    );
  });
});
