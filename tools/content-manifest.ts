// The build's list of the publisher's content: every file under the content folder of the
// built site (the public folder's articles and pictures, and the picture copies the build made)
// with its SHA-256 and size, and the picture files the first screen draws on a phone.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { CONTENT_FOLDER, type ContentFile, type ContentManifest } from '../src/platform/offline/contentManifest.ts';
import { firstPictures } from './prerender/page.ts';

// the phone the first screen is drawn for: 400 CSS pixels wide, at the usual device scales
const PHONE_WIDTH = 400;
const PHONE_SCALES = [2, 3];
// the server's compressed siblings of a text file are the same file
const COMPRESSED = /\.(br|gz)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function contentFile(path: string, bytes: Uint8Array): ContentFile {
  return { path, sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.byteLength };
}

interface Candidate {
  readonly url: string;
  readonly width: number;
}

function candidates(srcset: string): Candidate[] {
  return srcset
    .split(',')
    .map((part) => part.trim().split(/\s+/))
    .flatMap(([url, descriptor]) => {
      const width = Number(/^(\d+)w$/.exec(descriptor ?? '')?.[1]);
      return url && width > 0 ? [{ url, width }] : [];
    })
    .sort((a, b) => a.width - b.width);
}

/** The width in CSS pixels `sizes` gives on a viewport `viewport` pixels wide ("100vw", "70.5vw", "320px"). */
function drawnWidth(sizes: string | undefined, viewport: number): number {
  const last = (sizes ?? '100vw').split(',').pop()?.trim() ?? '100vw';
  const match = /^(\d+(?:\.\d+)?)(vw|px)$/.exec(last);
  if (!match) return viewport;
  return match[2] === 'vw' ? (Number(match[1]) * viewport) / 100 : Number(match[1]);
}

/**
 * The candidate a browser picks for a device scale: the first dense enough, or the one below
 * it when the scale lies under the two densities' geometric mean (as Chromium chooses).
 */
export function pickedCandidate(
  srcset: string,
  sizes: string | undefined,
  viewport: number,
  scale: number,
): string | undefined {
  const list = candidates(srcset);
  const width = drawnWidth(sizes, viewport);
  const density = (c: Candidate) => c.width / width;
  let i = 0;
  for (; i < list.length - 1; i++) {
    const next = density(list[i + 1]!);
    if (next < scale) continue;
    return scale >= Math.sqrt(density(list[i]!) * next) ? list[i + 1]!.url : list[i]!.url;
  }
  return list[i]?.url;
}

/** The picture files the eagerly loaded pictures of `html` draw on a phone, as paths under `base`. */
export function firstScreenFiles(html: string, base: string): string[] {
  const files = new Set<string>();
  for (const picture of firstPictures(html, Infinity)) {
    for (const scale of PHONE_SCALES) {
      const url = picture.srcset ? pickedCandidate(picture.srcset, picture.sizes, PHONE_WIDTH, scale) : picture.src;
      if (url?.startsWith(base + CONTENT_FOLDER)) files.add(decodeURIComponent(url.slice(base.length)));
    }
  }
  return [...files];
}

/** The manifest of the built site in `outDir`, whose first page is `indexHtml`. */
export function contentManifest(outDir: string, indexHtml: string, base: string): ContentManifest {
  let paths: string[] = [];
  try {
    paths = filesUnder(join(outDir, CONTENT_FOLDER)).filter((file) => !COMPRESSED.test(file));
  } catch {
    // a project without content of its own
  }
  const files = paths
    .map((file) => contentFile(relative(outDir, file).split(sep).join('/'), readFileSync(file)))
    .sort((a, b) => (a.path < b.path ? -1 : 1));
  const listed = new Set(files.map((file) => file.path));
  return { files, firstScreen: firstScreenFiles(indexHtml, base).filter((path) => listed.has(path)) };
}
