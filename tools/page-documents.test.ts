/*
 * Runs the page builder and the description extractor on small inline strings, so neither a build
 * nor files on disk are needed. One group checks what is replaced in a built index page and what
 * is kept; the other follows the extractor's fallbacks and its length limit.
 */
import { describe, expect, it } from 'vitest';
import { articleDescription, pageDocument } from './page-documents.ts';

/**
 * Holds a description and a title to be replaced, a script that must survive, and a nested div, so
 * that a replacement stopping at the first closing tag would show.
 */
const INDEX = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="description" content="the catalogue" />
    <title>quillex</title>
    <script type="module" crossorigin src="/static/index.js"></script>
  </head>
  <body>
    <div id="root"><div class="dash">dashboard</div></div>
  </body>
</html>`;

describe('a page document', () => {
  it("carries the page's title, description and picture in place of the first page's, and its body", () => {
    const html = pageDocument(
      INDEX,
      { title: 'Beans & "Peas"', description: 'Grow <them> up', image: 'https://x.test/p.jpg', siteName: 'Harvest' },
      '<main>article</main>',
    );
    expect(html).toContain('<title>Beans &amp; &quot;Peas&quot;</title>');
    // The property="og:description" and name="twitter:description" tags do not match this pattern,
    // so one hit means the old tag is gone.
    expect(html.match(/name="description"/g)).toHaveLength(1);
    expect(html).toContain('<meta name="description" content="Grow &lt;them&gt; up" />');
    expect(html).toContain('<meta property="og:image" content="https://x.test/p.jpg" />');
    expect(html).toContain('<meta name="twitter:card" content="summary_large_image" />');
    expect(html).toContain('<div id="root"><main>article</main></div>');
    expect(html).toContain('<script type="module" crossorigin src="/static/index.js"></script>');
  });

  it('keeps the body the build gave when none is rendered, and leaves out tags it has nothing for', () => {
    const html = pageDocument(INDEX, { title: 'About', description: '', siteName: 'Harvest' });
    expect(html).toContain('<div id="root"><div class="dash">dashboard</div></div>');
    // An empty description also removes the one the index page came with.
    expect(html).not.toMatch(/description|og:image/);
    expect(html).toContain('<meta name="twitter:card" content="summary" />');
  });
});

describe('articleDescription', () => {
  // Rows follow the order of fallback. Tags turn into spaces, hence the gap before the full stop
  // in 'shade .'.
  it.each([
    [
      'its own description',
      '<head><meta name="description" content="Short."></head><body><p>Long</p></body>',
      'Short.',
    ],
    [
      'its paragraphs, without markup',
      '<body><h1>T</h1><p>Sun &amp; <b>shade</b>.</p><p>Wind.</p></body>',
      'Sun & shade . Wind.',
    ],
    ['its text when it has no paragraph', '<body><style>p{}</style><div>Only   text</div></body>', 'Only text'],
  ])('is %s', (_, html, expected) => {
    expect(articleDescription(html)).toBe(expected);
  });

  it('is cut at a word with an ellipsis when long', () => {
    // The first 49 characters end in a tenth 'word'; cutting at the last space, index 44, leaves
    // nine words, and the ellipsis makes 45.
    const text = articleDescription(`<p>${'word '.repeat(100)}</p>`, 50);
    expect(text.length).toBeLessThanOrEqual(50);
    expect(text).toMatch(/word…$/);
  });
});
