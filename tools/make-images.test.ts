/*
 * Checks the sample content stored under public/ (article pages, their pictures and the error
 * page) and the generator that draws the pictures. The article table is the expected catalogue:
 * `pages` joins each row with its HTML while the module loads, and the article and image suites
 * both work from that list, so a missing page fails the whole file before any test runs. Most
 * checks collect readable problem strings and compare them with an empty list, so one run names
 * every fault at once. The generator suite writes only to a temporary folder and leaves public/
 * alone.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { IMAGES, MAX_BYTES, renderImage, writeImages } from './make-images.mjs';

/**
 * Ends in a slash, so paths are appended to it directly and must not start with one.
 */
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
const read = (path: string): string => readFileSync(PUBLIC + path, 'utf8');

// route id, card image, title of every article, in entry order
const ARTICLES: readonly (readonly [string, string, string])[] = [
  ['/custompage_1619757000_5417bd1ac5', 'file_1619757000000.jpg', 'Start Here: Your First Balcony Garden'],
  ['/custompage_1619757054_ca478d7051', 'file_1619757054919.jpg', 'Reading Your Light: Sun, Shade and Wind'],
  ['/custompage_1619757110_4cddf01a88', 'file_1619757110838.jpg', 'Choosing Containers'],
  ['/custompage_1619757168_39d405d2c1', 'file_1619757168757.jpg', 'Potting Mix That Works'],
  ['/custompage_1619757228_3d15c2de07', 'file_1619757228676.jpg', 'Watering Without Waste'],
  ['/custompage_1619757273_7f7c6968cd', 'file_1619757273595.jpg', 'Feeding Your Plants'],
  ['/custompage_1619757320_4cd66ff985', 'file_1619757320514.jpg', 'Self-Watering Pots'],
  ['/custompage_1619757386_02da843566', 'file_1619757386433.jpg', 'Growing Up: Vertical Gardens'],
  ['/custompage_1619757437_3dac3fc0c1', 'file_1619757437352.jpg', 'Herbs for Beginners'],
  ['/custompage_1619757490_b54ad2ef8e', 'file_1619757490271.jpg', 'Tomatoes in Pots'],
  ['/custompage_1619757545_121bfe0837', 'file_1619757545190.jpg', 'Salad Greens All Year'],
  ['/custompage_1619757585_513802b759', 'file_1619757585109.jpg', 'Peppers and Chillies'],
  ['/custompage_1619757644_98bc6ef424', 'file_1619757644028.jpg', 'Strawberries on the Rail'],
  ['/custompage_1619757705_2353973c13', 'file_1619757705947.jpg', 'Spring Sowing'],
  ['/custompage_1619757751_53202d3f56', 'file_1619757751866.jpg', 'Summer Heat'],
  ['/custompage_1619757799_54e31c8c5a', 'file_1619757799785.jpg', 'Autumn Clean-Up'],
  ['/custompage_1619757849_bda75079b9', 'file_1619757849704.jpg', 'Winter Protection'],
  ['/custompage_1619757901_3e5e040dc3', 'file_1619757901623.jpg', 'Pests Without Poison'],
  ['/custompage_1619757955_199ff0ecdc', 'file_1619757955542.jpg', 'Saving Seeds'],
  ['/custompage_1619758011_e337b37475', 'file_1619758011461.jpg', 'Composting in a Flat'],
];
const HEADER_IMAGE = 'downloaded_assets/file_1619756920123.jpg';
const APP_ICON = 'downloaded_assets/app_icon.jpg';
const EXTERNAL_LINK = 'https://en.wikipedia.org/wiki/Companion_planting';

/**
 * Turns a route id into its folder: '/custompage_1619757000_5417bd1ac5' gives
 * 'downloaded_assets/custompage_1619757000_5417bd1ac5'.
 */
const folderOf = (routeId: string): string => `downloaded_assets/custompage_${routeId.slice('/custompage_'.length)}`;
const pages = ARTICLES.map(([routeId, image, title]) => ({
  routeId,
  image: `${folderOf(routeId)}/${image}`,
  title,
  html: read(`${folderOf(routeId)}/index.html`),
}));
/**
 * The whitespace before href keeps attributes such as data-href out. Only double-quoted values are
 * found.
 */
const hrefs = (html: string): string[] => [...html.matchAll(/\shref="([^"]*)"/g)].map((m) => m[1] ?? '');
const inApp = (href: string): string | undefined => /^quillex[vV]3:\/\/(.*)$/.exec(href)?.[1];

/**
 * Elements that have no closing tag, so they must never wait on the stack of open ones.
 */
const VOID = new Set(['meta', 'img', 'br', 'hr', 'link', 'input', 'source', 'wbr']);

/** Problems with the nesting of a document's elements; empty when every element is closed in order. */
function nestingProblems(html: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  const body = html.replace(/<!DOCTYPE html>/i, '').replace(/<style>[\s\S]*?<\/style>/g, '');
  for (const [, slash, name = ''] of body.matchAll(/<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^<>]*>/g)) {
    const tag = name.toLowerCase();
    if (VOID.has(tag)) continue;
    // A closing tag takes the top entry off the stack even when it does not match, so one mistake
    // can be reported twice: `<p><b></p></b>` gives a message for each closing tag.
    if (!slash) open.push(tag);
    else if (open.pop() !== tag) problems.push(`unexpected </${tag}>`);
  }
  if (open.length > 0) problems.push(`unclosed ${open.join(', ')}`);
  // Finds a `<` followed by another `<` before any `>`, which the tag pattern above would skip
  // over. Comments are removed first because they may contain such text.
  if (/<[^>]*</.test(body.replace(/<!--[\s\S]*?-->/g, ''))) problems.push('a tag is not closed');
  return problems;
}

/** Size of a baseline JPEG's frame, or undefined when the file holds no baseline frame. */
function baselineFrame(bytes: Uint8Array): { width: number; height: number } | undefined {
  // Skips the two-byte start marker, which has no length field.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // Big-endian, and the count includes its own two bytes but not the marker. A segment of length
    // 16 at offset 2 therefore leads to the next marker at 20.
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // 0xc0 marks a baseline frame. Its header holds one byte of sample precision, then the height,
    // then the width, which is why the height has the lower offset.
    if (marker === 0xc0) {
      return {
        width: ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0),
        height: ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0),
      };
    }
    // Compressed picture data follows the scan header, so segments cannot be stepped through any
    // further. A progressive file gets here without a 0xc0 frame and counts as not baseline.
    if (marker === 0xda) return undefined;
    at += 2 + length;
  }
  return undefined;
}

describe('articles', () => {
  it('are complete phone-sized documents titled after their page, with their card image', () => {
    const problems = pages.flatMap(({ routeId, image, title, html }) => {
      // Pairs of a result and the name of what was checked; only the names of failed ones are
      // kept. Nesting problems are added as checks that have already failed.
      const checks: [boolean, string][] = [
        [/^<!DOCTYPE html>\s*<html lang="en">/.test(html), 'doctype and lang'],
        [html.includes('<meta charset="utf-8">'), 'charset'],
        [html.includes('<meta name="viewport" content="width=device-width, initial-scale=1">'), 'viewport'],
        [html.includes(`<title>${title}</title>`) && html.includes(`<h1>${title}</h1>`), 'title and h1'],
        [html.includes(`<img src="${image.split('/').pop()}" alt="`) && existsSync(PUBLIC + image), 'card image'],
        [!/<script|<link|<iframe|\ssrc="(https?:)?\/\//i.test(html), 'nothing fetched from outside'],
        ...nestingProblems(html).map((p): [boolean, string] => [false, p]),
      ];
      return checks.filter(([ok]) => !ok).map(([, what]) => `${routeId}: ${what}`);
    });
    expect(problems).toEqual([]);
  });

  it('link only to pages of the catalogue, each to at least one other article', () => {
    // '/about' is a valid target although it has no row in the article table.
    const known = new Set([...ARTICLES.map(([routeId]) => routeId), '/about']);
    const problems = pages.flatMap(({ routeId, html }) => {
      const targets = hrefs(html).flatMap((href) => {
        const rest = inApp(href);
        return rest === undefined ? [] : [`/${rest}`];
      });
      const unknown = targets.filter((target) => !known.has(target)).map((t) => `${routeId}: links to ${t}`);
      // A link to the page itself or to About does not count as a link to another article.
      const toArticles = targets.filter((t) => t !== routeId && t !== '/about');
      return toArticles.length > 0 ? unknown : [...unknown, `${routeId}: links to no other article`];
    });
    expect(problems).toEqual([]);
  });

  it('use both spellings of the link scheme and nothing else that resembles it', () => {
    const all = pages.flatMap(({ html }) => hrefs(html));
    const schemes = all.filter((href) => /^quillex/i.test(href)).map((href) => href.slice(0, href.indexOf('://') + 3));
    expect(new Set(schemes)).toEqual(new Set(['quillexv3://', 'quillexV3://']));
    expect(schemes.filter((s) => s === 'quillexv3://').length).toBeGreaterThan(2);
    expect(schemes.filter((s) => s === 'quillexV3://').length).toBeGreaterThan(2);
  });

  it.each([
    [
      'the About page',
      (href: string) => inApp(href) === 'about',
      ARTICLES[0]?.[0],
      ['quillexv3://about', 'quillexV3://about'],
    ],
    ['the web', (href: string) => inApp(href) === undefined, ARTICLES[17]?.[0], [EXTERNAL_LINK]],
  ])('link to %s from one article only', (_, matches, owner, expected) => {
    // Pairs every match with its page, in catalogue order. Comparing the full list catches a link
    // on the wrong page, an extra one and a changed order alike.
    const found = pages.flatMap(({ routeId, html }) =>
      hrefs(html)
        .filter(matches)
        .map((href) => [routeId, href]),
    );
    expect(found).toEqual(expected.map((href) => [owner, href]));
  });
});

describe('images', () => {
  // The sizes are written out here rather than taken from IMAGES, so a changed size in the
  // generator does not pass unnoticed.
  const files = [
    ...pages.map(({ image }) => ({ path: image, width: 800, height: 534 })),
    { path: HEADER_IMAGE, width: 608, height: 344 },
    { path: APP_ICON, width: 512, height: 512 },
  ];

  it('are baseline JPEGs of the expected size and under the byte limit', () => {
    const problems = files.flatMap(({ path, width, height }) => {
      // Returns early so that a missing file is listed with the other problems instead of throwing
      // on the read.
      if (!existsSync(PUBLIC + path)) return [`${path}: missing`];
      const bytes = new Uint8Array(readFileSync(PUBLIC + path));
      const decoded = jpeg.decode(bytes, { useTArray: true });
      // Width and height are checked twice: from the frame header, which also proves the file is
      // baseline, and from the decoded picture, which proves the data can be read.
      const checks: [boolean, string][] = [
        [bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9, 'JPEG markers'],
        [baselineFrame(bytes)?.width === width && baselineFrame(bytes)?.height === height, 'baseline frame size'],
        [decoded.width === width && decoded.height === height, 'decoded size'],
        [bytes.length < MAX_BYTES, `${bytes.length} bytes`],
      ];
      return checks.filter(([ok]) => !ok).map(([, what]) => `${path}: ${what}`);
    });
    expect(problems).toEqual([]);
    // decoding twenty-odd pictures in plain JavaScript takes seconds on a busy machine
  }, 60_000);

  it('are all different from each other', () => {
    // A Set compares buffers by identity, so the contents are turned into strings to make equal
    // pictures collapse into one entry.
    const contents = files.map(({ path }) => readFileSync(PUBLIC + path).toString('base64'));
    expect(new Set(contents).size).toBe(files.length);
  });

  it('cover exactly the cards, the drawer header and the app icon', () => {
    // Both lists are sorted, so only the set of paths matters here and not the order in IMAGES.
    expect(IMAGES.map((image) => `downloaded_assets/${image.path}`).sort()).toEqual(
      files.map(({ path }) => path).sort(),
    );
  });

  it.each([HEADER_IMAGE, APP_ICON, pages[0]?.image ?? ''])(
    'the committed %s is what the generator draws, run after run',
    (path) => {
      const image = IMAGES.find((candidate) => `downloaded_assets/${candidate.path}` === path);
      expect(image).toBeDefined();
      if (!image) return;
      const first = renderImage(image);
      // Drawing again in the same process shows that no state carries over from one drawing to the
      // next. The comparison after it ties the result to the stored file.
      expect(Buffer.compare(first, renderImage(image))).toBe(0);
      expect(Buffer.compare(first, readFileSync(PUBLIC + path))).toBe(0);
    },
    30_000,
  ); // drawing a full card is slow on a loaded machine; this is not a speed check
});

describe('error page', () => {
  const html = read('assets/error_page.html');

  it('is a self-contained document that tells the reader what to do', () => {
    expect(html).toMatch(/^<!DOCTYPE html>\s*<html lang="en">/);
    expect(html).toContain('<title>Page not available</title>');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toMatch(/go back and try again later/i);
    // Stricter than for articles: no src or href at all, not even a relative one, so the page
    // depends on no other file.
    expect(html).not.toMatch(/<script|<link|\ssrc=|\shref=/i);
    expect(nestingProblems(html)).toEqual([]);
  });
});

describe('the generator', () => {
  // two small pictures keep the drawing quick
  const images = IMAGES.filter(({ path }) => path === 'app_icon.jpg' || path === 'file_1619756920123.jpg');

  it('writes what is missing, leaves its own pictures and replaces nothing it did not draw', () => {
    const out = mkdtempSync(join(tmpdir(), 'quillex-images-'));
    try {
      const own = join(out, 'app_icon.jpg');
      const publishers = join(out, 'file_1619756920123.jpg');
      mkdirSync(dirname(own), { recursive: true });
      // Puts a foreign file where the header image belongs, while the icon is still missing.
      writeFileSync(publishers, 'a publisher picture');
      expect(() => writeImages(out, images)).toThrow(
        /not the generator's pictures; nothing was written[\s\S]*file_1619756920123\.jpg/,
      );
      expect(readFileSync(publishers, 'utf8')).toBe('a publisher picture');
      // The icon was missing and could have been written; its absence shows that one foreign file
      // stops the whole run.
      expect(existsSync(own)).toBe(false);

      // With the foreign file gone, the same call has to succeed and write both pictures.
      rmSync(publishers);
      writeImages(out, images);
      const first = readFileSync(own);
      // a second run finds its own files and keeps them
      writeImages(out, images);
      expect(readFileSync(own).equals(first)).toBe(true);
      expect(
        readFileSync(publishers).equals(renderImage(images.find(({ path }) => path === 'file_1619756920123.jpg')!)),
      ).toBe(true);
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);
});
