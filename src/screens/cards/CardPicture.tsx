// A card's picture: in a production build a <picture> of WebP and JPEG variants at the widths the
// layouts draw, with `sizes` from the card's box, so a phone loads about the pixels it shows.
// The picture covers its box: a box of another shape than the picture draws it wider than the box.
import pictures from 'virtual:pictures';
import type { CSSProperties } from 'react';
import { useCatalogue } from '../../app/AppServices';
import { pictureSize, variantPath, variantWidths, type PictureManifest } from '../../app/pictureVariants';

/** A box in percent of the viewport's width; a height that does not follow the width is left out. */
export interface DrawnBox {
  readonly width: number;
  readonly height?: number;
}

/** The `sizes` value: the width the picture is drawn at when it covers `box`. */
export function drawnSizes(box: DrawnBox | undefined, [width, height]: readonly [number, number]): string {
  if (!box) return '100vw';
  const drawn = box.height === undefined ? box.width : Math.max(box.width, (box.height * width) / height);
  return `${+drawn.toFixed(2)}vw`;
}

export interface PictureSources {
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  readonly sizes?: string;
  /** srcset by MIME type; image/jpeg is the <img>'s own. */
  readonly srcsets: ReadonlyArray<{ readonly type: string; readonly srcset: string }>;
}

export function pictureSources(
  manifest: PictureManifest,
  path: string,
  url: (path: string) => string,
  box: DrawnBox | undefined,
): PictureSources {
  const size = pictureSize(manifest, path);
  if (!size || size[0] <= 0 || size[1] <= 0) return { src: url(path), srcsets: [] };
  const [width, height] = size;
  const widths = variantWidths(width);
  const srcsets = manifest.formats.map((format) => ({
    type: format === 'jpg' ? 'image/jpeg' : `image/${format}`,
    srcset: widths.map((w) => `${url(variantPath(path, w, format, width))} ${w}w`).join(', '),
  }));
  return { src: url(path), width, height, ...(srcsets.length > 0 ? { sizes: drawnSizes(box, size) } : {}), srcsets };
}

export interface CardPictureProps {
  readonly path: string;
  readonly box?: DrawnBox;
  readonly loading: 'eager' | 'lazy';
  readonly style: CSSProperties;
}

export function CardPicture({ path, box, loading, style }: CardPictureProps) {
  const { assetUrl, pictures: packPictures } = useCatalogue();
  const sources = pictureSources(packPictures ?? pictures, path, assetUrl, box);
  const jpeg = sources.srcsets.find((s) => s.type === 'image/jpeg');
  const img = (
    <img
      ref={hideIfBroken}
      onError={(event) => hidePicture(event.currentTarget)}
      src={sources.src}
      srcSet={jpeg?.srcset}
      sizes={sources.sizes}
      width={sources.width}
      height={sources.height}
      alt=""
      decoding="async"
      loading={loading}
      draggable={false}
      style={style}
    />
  );
  const others = sources.srcsets.filter((s) => s !== jpeg);
  if (others.length === 0) return img;
  return (
    <picture>
      {others.map((s) => (
        <source key={s.type} type={s.type} srcSet={s.srcset} sizes={sources.sizes} />
      ))}
      {img}
    </picture>
  );
}

// a picture that cannot be drawn leaves the card's colour, never the browser's broken-image mark
function hidePicture(img: HTMLImageElement): void {
  img.style.visibility = 'hidden';
}

// one that failed before the page's script ran has sent its error event already
function hideIfBroken(img: HTMLImageElement | null): void {
  if (img?.complete && img.naturalWidth === 0 && img.currentSrc !== '') hidePicture(img);
}
