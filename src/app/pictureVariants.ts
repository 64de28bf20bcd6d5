// The widths and formats a production build makes of every card picture, and where it puts
// them: beside the JPEG the project names, as "<name>-<width>w.webp" and "<name>-<width>w.jpg".
// The project's own JPEG stays the largest JPEG; its full width also gets a WebP copy.

/** The widths the layouts draw at device scale 1 to 3 (list cards 400, carousel cards 178–272). */
export const VARIANT_WIDTHS: readonly number[] = [400, 600, 800, 1200];

export type VariantFormat = 'webp' | 'jpg';

/** What the build has made: the formats, and every picture's size in pixels by its path. */
export interface PictureManifest {
  /** Empty when no variants exist (the dev server): the cards then load the JPEG alone. */
  readonly formats: readonly VariantFormat[];
  /** The size most pictures share; `sizes` lists only the ones that differ. */
  readonly commonSize: readonly [number, number] | null;
  readonly sizes: Readonly<Record<string, readonly [number, number]>>;
}

/** The widths made of a picture `width` pixels wide: those below it, and its own. */
export function variantWidths(width: number): number[] {
  return [...VARIANT_WIDTHS.filter((w) => w < width), width];
}

/** The path of one variant; the full-width JPEG is the project's own file. */
export function variantPath(path: string, width: number, format: VariantFormat, fullWidth: number): string {
  if (format === 'jpg' && width === fullWidth) return path;
  return `${path.replace(/\.[^./]+$/, '')}-${width}w.${format}`;
}

export function pictureSize(manifest: PictureManifest, path: string): readonly [number, number] | null {
  return manifest.sizes[path] ?? manifest.commonSize;
}

/** The manifest for pictures of the given sizes: the most frequent size goes into commonSize. */
export function pictureManifest(
  formats: readonly VariantFormat[],
  sizes: ReadonlyMap<string, readonly [number, number]>,
): PictureManifest {
  const counts = new Map<string, number>();
  for (const [w, h] of sizes.values()) counts.set(`${w}x${h}`, (counts.get(`${w}x${h}`) ?? 0) + 1);
  const top = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const commonSize = top ? (top.split('x').map(Number) as [number, number]) : null;
  const others: Record<string, readonly [number, number]> = {};
  for (const [path, size] of sizes)
    if (!commonSize || size[0] !== commonSize[0] || size[1] !== commonSize[1]) others[path] = size;
  return { formats, commonSize, sizes: others };
}
