// The prerendered page: the template's index.html with the first screen's markup, its critical
// CSS, the font faces it draws inline and the preloads of what the first paint draws. What the
// first paint does not need (the app's data files, the other font faces) is asked for once the
// page has had its first frame.

interface InlineCss {
  /** The address the template links it under. */
  readonly href: string;
  readonly text: string;
}

export interface PicturePreload {
  readonly src: string;
  readonly srcset?: string;
  readonly sizes?: string;
  /** The MIME type of the srcset's files, when not every browser can draw them. */
  readonly type?: string;
}

export interface PageParts {
  readonly html: string;
  readonly styleTags: string;
  readonly title: string;
  readonly route: string;
  readonly css: readonly InlineCss[];
  readonly fontPreloads: readonly string[];
  readonly picturePreloads: readonly PicturePreload[];
  readonly earlyTapScript: string;
  /** Style sheets the first paint does without (the font faces it does not draw), linked after it. */
  readonly lateStyleSheets?: readonly string[];
}

const ROOT_ELEMENT = '<div id="root"></div>';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface AfterFirstFrame {
  readonly scripts: readonly string[];
  /** Files fetched by the app once it runs, preloaded from here. */
  readonly fetches: readonly string[];
  readonly styleSheets: readonly string[];
}

/**
 * An inline script that, once the parsed page has had its first frame (at once in a hidden page,
 * which draws no frames), links the late style sheets, preloads the app's data files and adds
 * the module scripts.
 */
function startAfterFirstFrame({ scripts, fetches, styleSheets }: AfterFirstFrame): string {
  // each element from its properties, a list of addresses at a time: a page of many data files
  // carries each address once
  const each = (addresses: readonly string[], tag: string, properties: string, key: string) =>
    addresses.length === 0
      ? ''
      : `${JSON.stringify(addresses)}.forEach(function(a){add('${tag}',{${properties}${key}:a})});`;
  const add =
    each(styleSheets, 'link', "rel:'stylesheet',", 'href') +
    each(fetches, 'link', "rel:'preload',as:'fetch',crossOrigin:'anonymous',", 'href') +
    each(scripts, 'script', "type:'module',crossOrigin:'',", 'src');
  return (
    `(function(){var done=0;function add(t,p){var e=document.createElement(t);for(var k in p)e[k]=p[k];document.head.appendChild(e)}` +
    `function start(){if(done)return;done=1;${add}}` +
    `function soon(){if(document.visibilityState==='hidden')start();else requestAnimationFrame(function(){setTimeout(start,0)})}` +
    `if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',soon);else soon()})()`
  );
}

/** The template with the parts put in; throws when the template lacks a place for one. */
export function assemblePage(template: string, parts: PageParts): string {
  let page = template;
  const must = (pattern: RegExp | string, replacement: string, what: string) => {
    const found = typeof pattern === 'string' ? page.includes(pattern) : pattern.test(page);
    if (!found) throw new Error(`index.html: no ${what} to fill`);
    page = page.replace(pattern, () => replacement);
  };
  must(
    ROOT_ELEMENT,
    `<div id="root" data-prerendered="${escapeHtml(parts.route)}">${parts.html}</div>`,
    'empty root element',
  );
  must(/<title>[^<]*<\/title>/, `<title>${escapeHtml(parts.title)}</title>`, '<title>');
  for (const { href } of parts.css) {
    must(
      new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${escapeRegExp(href)}"[^>]*>`),
      '',
      `stylesheet link of ${href}`,
    );
  }
  // the app's script is fetched at once but runs only after the first frame, so that even a
  // script that arrives before the page is parsed cannot hold its first paint back
  const modules: string[] = [];
  page = page.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_, src: string) => {
    modules.push(src);
    return '';
  });
  if (modules.length === 0) throw new Error('index.html: no module script to start');
  // Chromium settles each loaded body in a task of the page's main thread: the data files, about
  // a megabyte each, would hold the first paint back; the app cannot use them before it runs
  const fetches: string[] = [];
  page = page.replace(/\s*<link\b[^>]*\brel="preload"[^>]*>/g, (tag) => {
    const href = attribute(tag, 'href');
    if (attribute(tag, 'as') !== 'fetch' || href === undefined) return tag;
    fetches.push(href);
    return '';
  });
  const start = startAfterFirstFrame({ scripts: modules, fetches, styleSheets: parts.lateStyleSheets ?? [] });
  // the tap holder runs before the body, and so before anything can be tapped
  must(/<title>/, `<script>${parts.earlyTapScript};${start}</script>\n    <title>`, '<title>');
  // The preloads go out in this order, and a host over HTTP/1.1 takes six at a time: the first
  // screen's pictures first, the script next, the fonts last. A font that waits for a free
  // connection only leaves text in the fallback face a little longer (the faces swap), where a
  // picture that waits stays blank a whole round trip longer; the script's download ends no
  // later for it, the link being full either way.
  const head = [
    ...parts.picturePreloads.map(
      (p) =>
        // with a srcset the browser picks from it; the address alone is for a plain picture
        '<link rel="preload" as="image"' +
        (p.srcset ? ` imagesrcset="${escapeHtml(p.srcset)}"` : ` href="${escapeHtml(p.src)}"`) +
        (p.sizes ? ` imagesizes="${escapeHtml(p.sizes)}"` : '') +
        (p.type ? ` type="${escapeHtml(p.type)}"` : '') +
        ' fetchpriority="high">',
    ),
    ...modules.map((src) => `<link rel="modulepreload" crossorigin href="${escapeHtml(src)}">`),
    ...parts.fontPreloads.map(
      (href) => `<link rel="preload" href="${escapeHtml(href)}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...parts.css.map(({ text }) => `<style>${text}</style>`),
    parts.styleTags,
    // without scripts the late style sheets are linked as the page loads
    ...(parts.lateStyleSheets ?? []).map(
      (href) => `<noscript><link rel="stylesheet" href="${escapeHtml(href)}"></noscript>`,
    ),
  ];
  must(/\s*<\/head>/, `\n    ${head.join('\n    ')}\n  </head>`, '</head>');
  return page;
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag);
  return match?.[1]?.replace(/&amp;/g, '&');
}

/**
 * The pictures of the first `count` eagerly loaded <img> elements of the markup, in order. Of a
 * <picture>, the first <source> is what a browser that reads its type loads, and the preload
 * carries that type so that no other browser fetches it.
 */
export function firstPictures(html: string, count = 4): PicturePreload[] {
  const pictures: PicturePreload[] = [];
  for (const [element] of html.matchAll(/<picture\b[^>]*>.*?<\/picture>|<img\b[^>]*>/gis)) {
    if (pictures.length >= count) break;
    const img = /<img\b[^>]*>/i.exec(element)?.[0] ?? '';
    if (attribute(img, 'loading') === 'lazy') continue;
    const src = attribute(img, 'src');
    if (!src) continue;
    const source = /<source\b[^>]*>/i.exec(element)?.[0];
    const from = source ?? img;
    const srcset = attribute(from, 'srcset');
    const sizes = attribute(from, 'sizes');
    const type = source ? attribute(source, 'type') : undefined;
    pictures.push({ src, ...(srcset ? { srcset } : {}), ...(sizes ? { sizes } : {}), ...(type ? { type } : {}) });
  }
  return pictures;
}

/**
 * Splits off the preload links that React's server renderer puts ahead of the markup when it
 * has no <head> to hoist them into; the page makes its own.
 */
export function withoutHoistedLinks(html: string): string {
  return html.replace(/^(?:<link\b[^>]*\/?>)+/, '');
}

interface FontFace {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  readonly woff2: string | undefined;
  readonly coversLatin: boolean;
}

interface FaceKey {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
}

const unquote = (value: string) => value.trim().replace(/^["']|["']$/g, '');
const keyOf = (face: FaceKey) => `${face.family.toLowerCase()}|${face.weight}|${face.style}`;

function declarations(block: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of block.split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) map.set(part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim());
  }
  return map;
}

function weightOf(value: string | undefined): string {
  if (value === undefined || value === 'normal') return '400';
  if (value === 'bold') return '700';
  return value;
}

/** The code point spans of a unicode-range; none given, every code point. */
function rangeSpans(range: string | undefined): (readonly [number, number])[] {
  if (range === undefined) return [[0, 0x10ffff]];
  return range.split(',').flatMap((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    if (!from) return [];
    const low = Number.parseInt(from.replace(/\?/g, '0'), 16);
    const high = Number.parseInt((to ?? from).replace(/\?/g, 'f'), 16);
    return Number.isNaN(low) || Number.isNaN(high) ? [] : [[low, high] as const];
  });
}

const LATIN_A = 0x41;

// whether a unicode-range takes in the capital A: the subset that draws English text
function rangeCoversLatin(range: string | undefined): boolean {
  return rangeSpans(range).some(([low, high]) => low <= LATIN_A && LATIN_A <= high);
}

function parseFontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, block = '']) => {
    const d = declarations(block);
    const woff2 = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(d.get('src') ?? '')?.[1];
    return {
      family: unquote(d.get('font-family') ?? ''),
      weight: weightOf(d.get('font-weight')),
      style: d.get('font-style') ?? 'normal',
      woff2,
      coversLatin: rangeCoversLatin(d.get('unicode-range')),
    };
  });
}

/** The faces that the declaration blocks name: the first family of each with its weight and style. */
function facesNamed(blocks: Iterable<string>): Set<string> {
  const keys = new Set<string>();
  for (const block of blocks) {
    const d = declarations(block);
    const family = d.get('font-family');
    if (!family) continue;
    keys.add(
      keyOf({
        family: unquote(family.split(',')[0] ?? ''),
        weight: weightOf(d.get('font-weight')),
        style: d.get('font-style') ?? 'normal',
      }),
    );
  }
  return keys;
}

const decodeEntities = (text: string) =>
  text
    .replace(/&quot;|&#34;/g, '"')
    .replace(/&#39;|&#x27;/g, "'")
    .replace(/&amp;/g, '&');

/**
 * The woff2 files of the faces that the first screen draws with: the faces named by the inline
 * styles of `markup` and by the rules of the Emotion classes it uses, in the subset that covers
 * Latin text. `markup` is the part of the page above the fold.
 */
export function usedFontFiles(fontCss: string, markup: string, emotionCss: string): string[] {
  const blocks: string[] = [];
  for (const [, style = ''] of markup.matchAll(/\sstyle="([^"]*)"/g)) blocks.push(decodeEntities(style));
  const classes = new Set([...markup.matchAll(/\bcss-([a-z0-9]+)\b/g)].map(([, name]) => name));
  for (const [, name = '', block = ''] of emotionCss.matchAll(/\.css-([a-z0-9]+)[^{]*\{([^}]*)\}/g)) {
    if (classes.has(name)) blocks.push(block);
  }
  const used = facesNamed(blocks);
  const files = parseFontFaces(fontCss)
    .filter((face) => face.woff2 && face.coversLatin && used.has(keyOf(face)))
    .map((face) => face.woff2!);
  return [...new Set(files)];
}

/** The markup the first screen shows: what comes before the first lazily loaded picture. */
export function aboveTheFold(html: string): string {
  const lazy = html.search(/<img\b[^>]*\sloading="lazy"/);
  return lazy < 0 ? html : html.slice(0, lazy);
}

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/** A style sheet's @font-face rules, each as written, and the sheet without them. */
export function splitFontFaces(css: string): { faces: string[]; rest: string } {
  return { faces: css.match(FONT_FACE) ?? [], rest: css.replace(FONT_FACE, '') };
}

/** The unicode-range of a @font-face rule as written; undefined where it names none. */
function rangeOf(face: string): string | undefined {
  return declarations(/\{([^}]*)\}/.exec(face)?.[1] ?? '').get('unicode-range');
}

/** Whether a face is one of those that draw Latin text, the faces every page keeps inline. */
export function drawsLatin(face: string): boolean {
  return rangeCoversLatin(rangeOf(face));
}

/** The code points of the markup, its character references read. */
function codePointsOf(markup: string): Set<number> {
  const text = markup.replace(/&#(x[0-9a-f]+|\d+);/gi, (_, code: string) =>
    String.fromCodePoint(code[0] === 'x' || code[0] === 'X' ? Number.parseInt(code.slice(1), 16) : Number(code)),
  );
  const points = new Set<number>();
  for (const character of text) points.add(character.codePointAt(0)!);
  return points;
}

/**
 * Of the @font-face rules `faces`, those a page of `markup` may draw its first screen with: the
 * Latin ones, and every other whose range takes in a character of the markup (its text and its
 * attributes alike, so an alternative text or a placeholder counts). The browser fetches a face
 * only for text it draws in, so a face left out here costs that page nothing until the whole set
 * is linked after its first frame.
 */
export function facesDrawn(faces: readonly string[], markup: string): string[] {
  const points = [...codePointsOf(markup)];
  return faces.filter((face) => {
    if (drawsLatin(face)) return true;
    const spans = rangeSpans(rangeOf(face));
    return points.some((point) => spans.some(([low, high]) => low <= point && point <= high));
  });
}
