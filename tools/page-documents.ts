// A document per page address, so that a static host answers a link to a page with 200 and a
// link preview shows the page: the built index.html with the page's title, description and
// picture in its head. The body is the one the build gives, or one rendered for the page.

export interface PageMeta {
  readonly title: string;
  /** The tab's title, the page's title with the app's name; the page's title when left out. */
  readonly documentTitle?: string;
  readonly description: string;
  /** The preview picture's address: absolute where the site's address is known. */
  readonly image?: string;
  /** The page's own address, absolute where the site's address is known. */
  readonly url?: string;
  readonly siteName: string;
  /** What the address shows: the app itself, or one of its articles (the default). */
  readonly type?: 'website' | 'article';
}

/**
 * The site's address from QUILLEX_SITE_URL, ending in "/"; undefined where it is not set.
 * Anything but an absolute http(s) address stops the build, naming the variable.
 */
export function siteAddress(env: Record<string, string | undefined>): string | undefined {
  const text = env.QUILLEX_SITE_URL?.trim();
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text.replace(/\/?$/, '/'));
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.search || url.hash) {
    throw new Error(`QUILLEX_SITE_URL "${text}" is not a site's address such as https://harvest.example/`);
  }
  return url.href;
}

/** The build's warning where previews cannot have absolute addresses. */
export const NO_SITE_WARNING =
  'QUILLEX_SITE_URL is not set: link previews get relative picture addresses and no page address, and pages no ' +
  'canonical link; set it to the address the site is served from (such as https://harvest.example/)';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The readable text of an article's HTML: its description, else its first paragraphs. */
export function articleDescription(html: string, limit = 200): string {
  const meta = /<meta\s+[^>]*name=["']description["'][^>]*content=["']([^"']*)["']/i.exec(html)?.[1];
  const body = meta ?? /<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html;
  const paragraphs = meta ? [body] : [...body.matchAll(/<p[^>]*>([\s\S]*?)<\/p>/gi)].map((m) => m[1]!);
  const text = (paragraphs.length > 0 ? paragraphs.join(' ') : body)
    .replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/gi, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit - 1);
  return cut.slice(0, Math.max(cut.lastIndexOf(' '), limit / 2)).trimEnd() + '…';
}

/**
 * The document for one page: `indexHtml` with the page's head, and `body` (the page rendered
 * ahead of time) in place of the root element's contents when given.
 */
export function pageDocument(indexHtml: string, meta: PageMeta, body?: string): string {
  const described = meta.description !== '';
  const tags = [
    ...(described ? [`<meta name="description" content="${escapeHtml(meta.description)}" />`] : []),
    `<meta property="og:type" content="${meta.type ?? 'article'}" />`,
    `<meta property="og:site_name" content="${escapeHtml(meta.siteName)}" />`,
    `<meta property="og:title" content="${escapeHtml(meta.title)}" />`,
    ...(described ? [`<meta property="og:description" content="${escapeHtml(meta.description)}" />`] : []),
    ...(meta.url ? [`<meta property="og:url" content="${escapeHtml(meta.url)}" />`] : []),
    ...(meta.image
      ? [
          `<meta property="og:image" content="${escapeHtml(meta.image)}" />`,
          `<meta name="twitter:card" content="summary_large_image" />`,
          `<meta name="twitter:image" content="${escapeHtml(meta.image)}" />`,
        ]
      : [`<meta name="twitter:card" content="summary" />`]),
    `<meta name="twitter:title" content="${escapeHtml(meta.title)}" />`,
    ...(described ? [`<meta name="twitter:description" content="${escapeHtml(meta.description)}" />`] : []),
    ...(meta.url ? [`<link rel="canonical" href="${escapeHtml(meta.url)}" />`] : []),
  ].join('\n    ');
  let html = indexHtml
    // the page's own tags replace any the first page's document carries
    .replace(
      /\s*<(?:meta\s+(?:name=["'](?:description|twitter:[^"']*)["']|property=["']og:[^"']*["'])|link\s+rel=["']canonical["'])[^>]*>/gi,
      '',
    )
    .replace(/<title>[\s\S]*?<\/title>/i, `<title>${escapeHtml(meta.documentTitle ?? meta.title)}</title>`)
    .replace(/<\/head>/i, `  ${tags}\n  </head>`);
  if (body !== undefined) {
    html = html.replace(
      /(<div id="root"[^>]*>)[\s\S]*?(<\/div>\s*(?:<script|<\/body>))/i,
      (_, open, close) => open + body + close,
    );
  }
  return html;
}
