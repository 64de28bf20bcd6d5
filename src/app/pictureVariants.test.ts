/*
 * Covers the naming and sizing of picture variants and, through CardPicture, the attributes a
 * card's image gets from them. The first group checks the widths, the paths and the manifest; the
 * second feeds manifests made by pictureManifest to pictureSources, so a change to the manifest's
 * shape shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { drawnSizes, pictureSources } from '../screens/cards/CardPicture';
import { pictureManifest, pictureSize, variantPath, variantWidths } from './pictureVariants';

describe('picture variants', () => {
  it.each([
    [800, [400, 600, 800]],
    [1600, [400, 600, 800, 1200, 1600]],
    [600, [400, 600]],
    [300, [300]],
  ])('a picture %i wide is made at %j', (width, widths) => {
    // Only widths strictly below the picture's own are taken before that width is added, so 600
    // appears once for a picture 600 wide, and one of 300 gets just its own size.
    expect(variantWidths(width)).toEqual(widths);
  });

  it('names variants beside the JPEG, whose full width is the file itself', () => {
    expect(variantPath('d/p/file_1.jpg', 400, 'webp', 800)).toBe('d/p/file_1-400w.webp');
    expect(variantPath('d/p/file_1.jpg', 800, 'webp', 800)).toBe('d/p/file_1-800w.webp');
    expect(variantPath('d/p/file_1.jpg', 400, 'jpg', 800)).toBe('d/p/file_1-400w.jpg');
    expect(variantPath('d/p/file_1.jpg', 800, 'jpg', 800)).toBe('d/p/file_1.jpg');
  });

  it('keeps the common size once and lists only the pictures that differ', () => {
    const manifest = pictureManifest(
      ['webp', 'jpg'],
      new Map([
        ['a.jpg', [800, 534]],
        ['b.jpg', [800, 534]],
        ['c.jpg', [1200, 800]],
        ['missing.jpg', [0, 0]],
      ]),
    );
    // 800 × 534 occurs twice and becomes the common size. The unreadable picture stays listed with
    // its zeros; left out, it would be taken for one of the common size.
    expect(manifest).toEqual({
      formats: ['webp', 'jpg'],
      commonSize: [800, 534],
      sizes: { 'c.jpg': [1200, 800], 'missing.jpg': [0, 0] },
    });
    expect(pictureSize(manifest, 'a.jpg')).toEqual([800, 534]);
    expect(pictureSize(manifest, 'c.jpg')).toEqual([1200, 800]);
  });
});

describe('card picture sources', () => {
  const url = (path: string) => '/' + path;

  it.each([
    // a list card 400 × 200 shows the 3:2 picture at its own width
    [{ width: 100, height: 50 }, '100vw'],
    // a square carousel card shows it one and a half times wider than the card
    [{ width: 44.5, height: 44.5 }, '66.75vw'],
    // a box whose height follows its content: the width alone
    [{ width: 50 }, '50vw'],
    [undefined, '100vw'],
  ])('a box %j covered by a 3:2 picture is drawn %s wide', (box, sizes) => {
    // To cover the square box, a 3:2 picture 44.5 high must be 44.5 × 1.5 = 66.75 wide. For the
    // 100 × 50 box, the height needs only 75, so the width of 100 decides.
    expect(drawnSizes(box, [600, 400])).toBe(sizes);
  });

  it('offers WebP and JPEG srcsets with the intrinsic size', () => {
    const manifest = pictureManifest(['webp', 'jpg'], new Map([['p/f.jpg', [800, 534]]]));
    expect(pictureSources(manifest, 'p/f.jpg', url, { width: 100, height: 50 })).toEqual({
      src: '/p/f.jpg',
      width: 800,
      height: 534,
      sizes: '100vw',
      srcsets: [
        { type: 'image/webp', srcset: '/p/f-400w.webp 400w, /p/f-600w.webp 600w, /p/f-800w.webp 800w' },
        { type: 'image/jpeg', srcset: '/p/f-400w.jpg 400w, /p/f-600w.jpg 600w, /p/f.jpg 800w' },
      ],
    });
  });

  it('draws the JPEG alone where no variants exist or the picture could not be read', () => {
    const dev = pictureManifest([], new Map([['p/f.jpg', [800, 534]]]));
    expect(pictureSources(dev, 'p/f.jpg', url, undefined)).toEqual({
      src: '/p/f.jpg',
      width: 800,
      height: 534,
      srcsets: [],
    });
    // Both sizes occur once here; the sort keeps their order, so 800 × 534, which comes first in
    // the map, becomes the common size and p/gone.jpg is listed with its zeros.
    const broken = pictureManifest(
      ['webp', 'jpg'],
      new Map([
        ['p/f.jpg', [800, 534]],
        ['p/gone.jpg', [0, 0]],
      ]),
    );
    expect(pictureSources(broken, 'p/gone.jpg', url, undefined)).toEqual({ src: '/p/gone.jpg', srcsets: [] });
  });
});
