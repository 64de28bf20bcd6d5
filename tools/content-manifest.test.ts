/*
 * Checks which copy of a picture a screen is expected to load, and what the manifest of a built
 * folder lists. The first table needs only a srcset string. The second test writes a small output
 * folder, pairs it with HTML for one eager and one lazy picture, and compares the manifest's files
 * and first screen.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentManifest, firstScreenFiles, pickedCandidate } from './content-manifest.ts';

const SRCSET = 'p-400w.webp 400w, p-600w.webp 600w, p-800w.webp 800w';

describe('the picture a phone draws', () => {
  // A copy's density is its width over the drawn width: 70.5vw of 400 px is 282 px, and 400 / 282
  // is 1.42. Where no copy is dense enough, as for 100vw at scale 3, the largest is expected.
  it.each([
    // 100vw of 400 px: densities 1, 1.5, 2
    ['100vw', 400, 2, 'p-800w.webp'],
    ['100vw', 400, 3, 'p-800w.webp'],
    ['100vw', 400, 1, 'p-400w.webp'],
    // 70.5vw of 400 px: densities 1.42, 2.13, 2.84; at 2 the first dense enough is above the mean
    ['70.5vw', 400, 2, 'p-600w.webp'],
    ['70.5vw', 400, 3, 'p-800w.webp'],
    // 50vw: densities 2, 3, 4
    ['50vw', 400, 2, 'p-400w.webp'],
    // 320 px: densities 1.25, 1.88, 2.5; 2 lies under the mean of the last two
    ['320px', 400, 2, 'p-600w.webp'],
  ])('sizes %s on %i px at scale %i: %s', (sizes, viewport, scale, expected) => {
    expect(pickedCandidate(SRCSET, sizes, viewport, scale)).toBe(expected);
  });
});

describe('the content manifest', () => {
  it('lists every content file with its hash and size, leaves out compressed siblings, and the first screen names sized copies of eager pictures only', () => {
    const out = mkdtempSync(join(tmpdir(), 'quillex-content-'));
    mkdirSync(join(out, 'downloaded_assets/a'), { recursive: true });
    writeFileSync(join(out, 'downloaded_assets/a/index.html'), 'abc');
    writeFileSync(join(out, 'downloaded_assets/a/index.html.br'), 'compressed');
    for (const name of ['p.jpg', 'p-400w.webp', 'p-600w.webp', 'p-800w.webp', 'q-800w.webp'])
      writeFileSync(join(out, 'downloaded_assets/a', name), name);
    const picture = (name: string, loading: string) =>
      `<picture><source type="image/webp" srcSet="/shop/downloaded_assets/a/${name}-400w.webp 400w, /shop/downloaded_assets/a/${name}-600w.webp 600w, /shop/downloaded_assets/a/${name}-800w.webp 800w" sizes="70.5vw"/><img src="/shop/downloaded_assets/a/${name}.jpg" loading="${loading}"/></picture>`;
    const html = picture('p', 'eager') + picture('q', 'lazy');
    const manifest = contentManifest(out, html, '/shop/');
    // The paths carry no /shop/ base and come in sorted order, where "-" precedes "." and so
    // p-800w.webp precedes p.jpg.
    expect(manifest.files.map((f) => f.path)).toEqual([
      'downloaded_assets/a/index.html',
      'downloaded_assets/a/p-400w.webp',
      'downloaded_assets/a/p-600w.webp',
      'downloaded_assets/a/p-800w.webp',
      'downloaded_assets/a/p.jpg',
      'downloaded_assets/a/q-800w.webp',
    ]);
    // The file holds the three bytes "abc", whose SHA-256 is a well-known test value.
    expect(manifest.files[0]).toEqual({
      path: 'downloaded_assets/a/index.html',
      sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      size: 3,
    });
    // As in the table above, 70.5vw on 400 px takes the 600 copy at scale 2 and the 800 copy at
    // scale 3; the 400 copy and the JPEG fallback stay out.
    expect(manifest.firstScreen).toEqual(['downloaded_assets/a/p-600w.webp', 'downloaded_assets/a/p-800w.webp']);
    // The base has to match the HTML: with "/" the same addresses, which start with /shop/, give
    // no files.
    expect(firstScreenFiles(html, '/')).toEqual([]);
  });
});
